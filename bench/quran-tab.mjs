// The Quran tab in Chromium at the phone viewport: the all-surahs tab's first paint (114 cards)
// after the tab is selected, and the longest main-thread task while the list scrolls (by synthetic
// scroll gestures, top to bottom and back; checked: the last card comes into view, then the first is
// back). The gestures come from a mouse source: headless Chromium here scrolls nothing for synthetic
// touch gestures, so touch flings left the list still. Targets: 100 ms and 50 ms. Needs the e2e
// build against this script's stand-in port:
//   VITE_STAND_IN_BASE=http://127.0.0.1:4464 npx vite build --mode e2e --outDir dist-e2e-bench
//   node bench/quran-tab.mjs dist-e2e-bench [cpu-throttle]
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { phoneBrowser, servePreview } from './browser-bench.mjs';
import { startStandIn } from '../e2e/stand-in/server.mjs';

const dist = process.argv[2] || 'dist-e2e-bench';
const throttle = Number(process.argv[3] || 1);
const port = 4364;
const RUNS = Number(process.env.RUNS || 7);

const standIn = await startStandIn(4464);
const { url, stop } = await servePreview(dist, port);
try {
  const { browser, context } = await phoneBrowser();
  const page = await context.newPage();
  await page.setCpuThrottlingRate(throttle);
  const paints = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await page.getByTestId('home-shell').waitFor();
    // The surah list is loaded (cached after the first run) and the tab's code is fetched.
    await page.waitForFunction(() => window.__morvelanta?.quranText?.state()?.surahs === 114, null, { timeout: 60000 });
    await page.waitForTimeout(500);
    paints.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            const check = () => {
              if (document.querySelectorAll('[data-testid="surah-list-all"] .qs-card').length === 114) {
                requestAnimationFrame(() => resolve(performance.now() - start));
              } else requestAnimationFrame(check);
            };
            window.__morvelanta.quranPages.showQuranTab();
            requestAnimationFrame(check);
          }),
      ),
    );
  }
  paints.sort((a, b) => a - b);

  // Long tasks while the list is scrolled down and up.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: false });
  });
  const frames = await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__frames.length < 100000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return true;
  });
  // Where a card's top is on the screen (null while it is not drawn or lies outside the view).
  const cardTop = (i) =>
    page.evaluate((i) => {
      const card = document.querySelectorAll('[data-testid="surah-list-all"] .qs-card')[i];
      const r = card?.getBoundingClientRect();
      return r && r.bottom > 0 && r.top < innerHeight ? r.top : null;
    }, i);
  const firstTop = await cardTop(0);
  for (let k = 0; k < 6; k++) {
    await page.send('Input.synthesizeScrollGesture', { x: 206, y: 600, yDistance: -2500, gestureSourceType: 'mouse', speed: 4000 });
  }
  const lastShown = (await cardTop(113)) !== null;
  const firstGone = (await cardTop(0)) === null;
  for (let k = 0; k < 6; k++) {
    await page.send('Input.synthesizeScrollGesture', { x: 206, y: 400, yDistance: 2500, gestureSourceType: 'mouse', speed: 4000 });
  }
  const firstBack = await cardTop(0);
  if (firstTop === null || !lastShown || !firstGone || firstBack === null || Math.abs(firstBack - firstTop) > 2) {
    throw new Error(`the list did not scroll to its end and back (first card at ${firstTop}, last in view ${lastShown}, first gone ${firstGone}, back at ${firstBack}): the figures would measure a still list`);
  }
  const { longTasks, worstFrame, scrolled } = await page.evaluate(() => ({
    longTasks: window.__longTasks,
    worstFrame: Math.max(...window.__frames.slice(5)),
    scrolled: document.querySelector('[data-testid="surah-list-all"]').parentElement.scrollHeight,
  }));
  const worst = longTasks.length ? Math.max(...longTasks) : 0;
  console.log(
    `Quran tab${throttle > 1 ? ` (CPU ${throttle}x slower)` : ''}: first paint of 114 surah cards median ${paints[Math.floor(RUNS / 2)].toFixed(1)} ms, ` +
      `max ${paints[RUNS - 1].toFixed(1)} ms over ${RUNS} runs (target 100 ms); while scrolling ${longTasks.length} tasks over 50 ms, ` +
      `longest ${worst.toFixed(1)} ms; longest frame ${worstFrame.toFixed(1)} ms (list ${scrolled} px, scrolled to its end and back)`,
  );
  void frames;
  await browser.close();
} finally {
  stop();
  standIn.close();
}
