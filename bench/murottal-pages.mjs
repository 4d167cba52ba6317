// The murottal page and the audio storage page (114 rows each) in Chromium at the phone viewport:
// the time from the push to the first rows painted (first opening, with the page's code fetched,
// then warm), and the longest main-thread task while the list scrolls top to bottom and back.
// Needs the e2e build against this script's stand-in port:
//   VITE_STAND_IN_BASE=http://127.0.0.1:4463 npx vite build --mode e2e --outDir dist-e2e-bench
//   node bench/murottal-pages.mjs dist-e2e-bench
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { startStandIn } from '../e2e/stand-in/server.mjs';
import { launchChromium, PHONE, pushesAndScroll, scrollLine, servePreview } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e-bench';
// Other ports when another benchmark holds these (the build must name the stand-in port).
const port = Number(process.env.BENCH_PORT ?? 4363);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 4463);
const url = `http://127.0.0.1:${port}/`;

const PAGES = [
  // An empty pushed page: what the navigator and the machine cost by themselves.
  { name: 'empty page (baseline)', hook: ['shell', 'push', 'bench'], first: '[data-testid="e2e-page-bench"]', all: ['[data-testid="e2e-page-bench"]', 1], scroller: null },
  { name: 'murottal page', hook: ['murottal', 'openMurottal'], first: '[data-testid="murottal-card-1"]', all: ['[data-testid="murottal-card-114"]', 1], scroller: '.mu-body' },
  { name: 'audio storage page', hook: ['murottal', 'openStorage'], first: '[data-testid="storage-usage"]', all: ['[data-testid="storage-row-114"]', 1], scroller: 'ion-content' },
];

const standIn = await startStandIn(standInPort);
const preview = await servePreview(dist, port);
const browser = await launchChromium();

async function run(throttle) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__morvelanta?.murottal, null, { timeout: 60000 });
  await page.evaluate(() => window.__morvelanta.murottal.surahsLoaded());
  await page.locator('[data-testid="home-shell"]').waitFor({ state: 'attached' });
  // The start-up's own work (stores, the first screen's tasks) ends before the measuring starts.
  await page.waitForTimeout(2000);
  await page.setCpuThrottlingRate(throttle);
  const out = [];
  for (const p of PAGES) {
    const { pushes, scroll } = await pushesAndScroll(page, p, p.scroller, { end: 'next frame' });
    out.push({ name: p.name, paints: pushes.map((t) => [t.first, t.all]), scroll });
  }
  await context.close();
  return out;
}

const f = (n) => `${n.toFixed(0)} ms`;
try {
  for (const throttle of [1, 4]) {
    console.log(`CPU x${throttle}:`);
    for (const r of await run(throttle)) {
      console.log(`  ${r.name}: first rows painted after the push ${r.paints.map((x) => f(x[0])).join(', ')} (first opening, then warm)`);
      console.log(`    all 114 rows painted ${r.paints.map((x) => f(x[1])).join(', ')}`);
      if (r.scroll) console.log(`    ${scrollLine(r.scroll)}`);
    }
  }
} finally {
  await browser.close();
  preview.stop();
  standIn.close();
}
