// The news page with 20 articles in Chromium at the phone viewport: the time from the push to the
// featured card painted (first opening, with the page's code fetched, then warm) and to all 20 cards,
// and the longest main-thread task while the feed scrolls top to bottom and back.
// Needs the e2e build against this script's stand-in port:
//   VITE_STAND_IN_BASE=http://127.0.0.1:4471 npx vite build --mode e2e --outDir dist-e2e-bench
//   node bench/news-page.mjs dist-e2e-bench
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { startStandIn } from '../e2e/stand-in/server.mjs';
import { launchChromium, PHONE, pushesAndScroll, scrollLine, servePreview } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e-bench';
const port = Number(process.env.BENCH_PORT ?? 4371);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 4471);
const url = `http://127.0.0.1:${port}/`;

const PAGES = [
  // An empty pushed page: what the navigator and the machine cost by themselves.
  { name: 'empty page (baseline)', hook: ['shell', 'push', 'bench'], first: '[data-testid="e2e-page-bench"]', all: ['[data-testid="news-card"]', 0] },
  { name: 'news page, 20 articles', hook: ['news', 'openScreen'], first: '[data-testid="news-featured"]', all: ['[data-testid="news-card"]', 19] },
];

const standIn = await startStandIn(standInPort);
const preview = await servePreview(dist, port);
const browser = await launchChromium();

async function run(throttle) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__morvelanta?.news, null, { timeout: 60000 });
  await page.locator('[data-testid="home-shell"]').waitFor({ state: 'attached' });
  // The holder starts from 20 saved articles, as after any earlier start.
  const fed = await page.evaluate(() => window.__morvelanta.news.fetch());
  if (!fed.ok || fed.value.length !== 20) throw new Error(`the stand-in feed: ${JSON.stringify(fed).slice(0, 200)}`);
  await page.waitForTimeout(2000);
  await page.setCpuThrottlingRate(throttle);
  const out = [];
  for (const p of PAGES) {
    const { pushes, scroll } = await pushesAndScroll(page, p, p.all[1] === 0 ? null : 'ion-content', { end: 'next frame' });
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
      console.log(`  ${r.name}: first painted after the push ${r.paints.map((x) => f(x[0])).join(', ')} (first opening, then warm); all cards ${r.paints.map((x) => f(x[1])).join(', ')}`);
      if (r.scroll) console.log(`    ${scrollLine(r.scroll)}`);
    }
  }
} finally {
  await browser.close();
  preview.stop();
  standIn.close();
}
