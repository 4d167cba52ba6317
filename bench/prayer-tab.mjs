// The prayer tab's first paint with times, from a restored position, in Chromium at the phone
// viewport: the time from selecting the tab to the frame that shows the Isha row.
//   vite build --mode e2e --outDir dist-e2e, then node bench/prayer-tab.mjs [dist-e2e]
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { phoneBrowser, restoreJakarta, servePreview } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e';
const RUNS = 7;

const { url, stop } = await servePreview(dist, 4398);
try {
  const { browser, context } = await phoneBrowser({ timezoneId: 'Asia/Jakarta' });
  const page = await context.newPage();
  await page.goto(url);
  await restoreJakarta(page);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.getByTestId('home-shell').waitFor();
    await page.waitForFunction(() => window.__morvelanta?.shell !== undefined);
    await page.waitForTimeout(500);
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          const check = () => {
            if (document.querySelector('[data-testid="prayer-row-isha"]')) {
              // The frame that paints it.
              requestAnimationFrame(() => resolve(performance.now() - start));
            } else requestAnimationFrame(check);
          };
          window.__morvelanta.shell.selectTab(1);
          requestAnimationFrame(check);
        }),
    );
    times.push(ms);
  }
  times.sort((a, b) => a - b);
  console.log(`prayer tab first paint with times (restored position): median ${times[Math.floor(RUNS / 2)].toFixed(1)} ms, max ${times[RUNS - 1].toFixed(1)} ms over ${RUNS} runs`);
  await browser.close();
} finally {
  stop();
}
