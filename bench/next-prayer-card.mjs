// The next-prayer card's first paint after a cold start, in Chromium at the phone viewport: a
// reload with a restored position, the prayer tab selected as soon as the shell shows, and the
// time from the navigation's start to the frame that shows the card's prayer name (not its spinner).
//   vite build --mode e2e --outDir dist-e2e, then node bench/next-prayer-card.mjs [dist-e2e]
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { phoneBrowser, restoreJakarta, servePreview } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e';
const port = Number(process.argv[3] || 4397);
const RUNS = 7;

const { url, stop } = await servePreview(dist, port);
try {
  const { browser, context } = await phoneBrowser({ timezoneId: 'Asia/Jakarta', geolocation: { latitude: -6.2088, longitude: 106.8456 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.goto(url);
  await restoreJakarta(page);
  // Records the first frame with the card's name, from the start of the navigation.
  await context.addInitScript(() => {
    const check = () => {
      if (document.querySelector('[data-testid="next-prayer-name"]')) {
        requestAnimationFrame(() => (window.__cardPaintMs = performance.now()));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.getByTestId('home-shell').waitFor();
    await page.waitForFunction(() => window.__morvelanta?.shell !== undefined);
    await page.evaluate(() => window.__morvelanta.shell.selectTab(1));
    await page.waitForFunction(() => typeof window.__cardPaintMs === 'number', null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__cardPaintMs));
  }
  times.sort((a, b) => a - b);
  console.log(`next-prayer card first paint after a cold start: median ${times[Math.floor(RUNS / 2)].toFixed(1)} ms, max ${times[RUNS - 1].toFixed(1)} ms over ${RUNS} runs`);
  await browser.close();
} finally {
  stop();
}
