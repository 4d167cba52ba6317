// The companion pages in Chromium at the phone viewport: the time from the push to the frame that
// shows the page's first content, against an empty pushed page in the same run (what the navigator
// and the machine cost by themselves). First opening (the page's code fetched) and warm opens.
// Needs the e2e build against this script's stand-in port:
//   VITE_STAND_IN_BASE=http://127.0.0.1:4467 npx vite build --mode e2e --outDir dist-e2e-bench
//   node bench/companion-pages.mjs dist-e2e-bench
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid.
import { startStandIn } from '../e2e/stand-in/server.mjs';
import { launchChromium, median, PHONE, servePreview, timePushes } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e-bench';
const port = Number(process.env.BENCH_PORT ?? 4367);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 4467);

const PAGES = [
  { name: 'empty page (baseline)', hook: ['shell', 'push', 'bench'], first: '[data-testid="e2e-page-bench"]' },
  { name: 'tahlil reader', hook: ['tahlil', 'openReader'], first: '[data-testid="tahlil-card-1"] .th-arabic' },
  { name: 'prayer guide', hook: ['guide', 'open'], first: '[data-testid="guide-section-4"]' },
  { name: 'zakat calculator', hook: ['zakat', 'open'], first: '[data-testid="zakat-result"]' },
  { name: 'Hijri calendar', hook: ['calendar', 'open'], first: '[data-testid="calendar-day-29"]' },
];

const standIn = await startStandIn(standInPort);
const preview = await servePreview(dist, port);
const browser = await launchChromium();

async function run(throttle) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(preview.url);
  await page.locator('[data-testid="home-shell"]').waitFor({ state: 'attached' });
  await page.waitForFunction(() => window.__morvelanta?.tahlil && window.__morvelanta?.shell);
  await page.waitForTimeout(2000);
  await page.setCpuThrottlingRate(throttle);
  const rows = [];
  for (const p of PAGES) {
    const times = (await timePushes(page, p, { times: 5, pause: 500, end: 'next frame' })).map((t) => t.first);
    await page.evaluate(() => window.__morvelanta.shell.back());
    await page.waitForTimeout(500);
    rows.push({ name: p.name, first: times[0], warm: median(times.slice(1)) });
  }
  await context.close();
  return rows;
}

try {
  for (const rate of [1, 4]) {
    const rows = await run(rate);
    const base = rows[0].warm;
    console.log(`\nCPU ${rate}x (push to first content painted, ms; target within 100 ms at 1x)`);
    for (const r of rows) console.log(`  ${r.name.padEnd(24)} first ${r.first.toFixed(0).padStart(5)}  warm ${r.warm.toFixed(0).padStart(5)}  (${(r.warm / base).toFixed(1)}x the empty page)`);
  }
} finally {
  await browser.close();
  preview.stop();
  standIn.close();
}
