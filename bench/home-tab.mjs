// The home tab's cards after the shell is up, in Chromium at the phone viewport: reloads of the
// e2e build started as production starts ("?late-holders": the later holders after the first
// frame), with the day's verse already cached by the first load. Reports the medians of the shell's
// first frame (shell and navigation bar shown), of the first frame with the verse card and the
// tracker card, and of the gap between the two (target: within 100 ms).
//   vite build --mode e2e --outDir dist-e2e, then node bench/home-tab.mjs [dist-e2e] [port]
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { median, phoneBrowser, restoreJakarta, servePreview } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e';
const port = Number(process.argv[3] || 4398);
const RUNS = 7;

const { url, stop } = await servePreview(dist, port);
try {
  const { browser, context } = await phoneBrowser({ timezoneId: 'Asia/Jakarta', geolocation: { latitude: -6.2088, longitude: 106.8456 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  const start = `${url}?late-holders`;
  await page.goto(start);
  await restoreJakarta(page);
  // The first load looks the verse up and caches it.
  await page.reload();
  await page.getByTestId('home-ayah').waitFor({ timeout: 30_000 });
  await context.addInitScript(() => {
    const marks = {};
    window.__homeMarks = marks;
    const check = () => {
      if (marks.shell === undefined && document.querySelector('[data-testid="home-shell"] [data-testid="app-nav-bar"]')) {
        requestAnimationFrame(() => (marks.shell = performance.now()));
      }
      if (marks.cards === undefined && document.querySelector('[data-testid="home-ayah"]') && document.querySelector('[data-testid="home-tracker"]')) {
        requestAnimationFrame(() => (marks.cards = performance.now()));
      }
      if (marks.shell === undefined || marks.cards === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const shell = [];
  const cards = [];
  const gap = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.waitForFunction(() => window.__homeMarks?.shell !== undefined && window.__homeMarks?.cards !== undefined, null, { timeout: 30_000 });
    const m = await page.evaluate(() => window.__homeMarks);
    shell.push(m.shell);
    cards.push(m.cards);
    gap.push(m.cards - m.shell);
  }
  console.log(
    `home tab, ${RUNS} reloads, medians: shell ${median(shell).toFixed(1)} ms, verse and tracker cards ${median(cards).toFixed(1)} ms, ` +
      `cards after shell ${median(gap).toFixed(1)} ms (max ${Math.max(...gap).toFixed(1)}); target <= 100 ms: ${median(gap) <= 100 ? 'met' : 'NOT met'}`,
  );
  await browser.close();
} finally {
  stop();
}
