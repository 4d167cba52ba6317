// The mosque finder's list of 50 from a fresh cache, in Chromium at the phone viewport: the time
// from the push to the frame that paints the 50th card.
//   vite build --mode e2e --outDir dist-e2e, then node bench/mosque-list.mjs [dist-e2e]
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { phoneBrowser, servePreview } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e';
const RUNS = 7;
const LAT = -6.9;
const LNG = 107.6;

const { url, stop } = await servePreview(dist, 4396);
try {
  const { browser, context } = await phoneBrowser({ timezoneId: 'Asia/Jakarta', geolocation: { latitude: LAT, longitude: LNG, accuracy: 10 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__morvelanta?.openStores === 'function');
  await page.evaluate(
    async ([lat, lng]) => {
      const h = window.__morvelanta;
      await h.openStores();
      const items = Array.from({ length: 50 }, (_, i) => ({ n: `Masjid ${i + 1}`, a: `Jl. Nomor ${i + 1}, Bandung`, la: lat + (i + 1) * 0.0005, lo: lng, d: 0 }));
      const key = `mosque_v3_${Math.round(lat * 200)}_${Math.round(lng * 200)}`;
      await h.LocalStore.putJson(key, { t: Date.now(), cl: lat, cg: lng, items });
    },
    [LAT, LNG],
  );
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.getByTestId('home-shell').waitFor();
    await page.waitForFunction(() => window.__morvelanta?.prayer !== undefined);
    await page.waitForTimeout(500);
    times.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            let screenAt = 0;
            const check = () => {
              if (!screenAt && document.querySelector('[data-testid="mosque-screen"]')) screenAt = performance.now() - start;
              if (document.querySelectorAll('[data-testid="mosque-card"]').length >= 50) requestAnimationFrame(() => resolve([performance.now() - start, screenAt]));
              else requestAnimationFrame(check);
            };
            window.__morvelanta.prayer.openMosques();
            requestAnimationFrame(check);
          }),
      ),
    );
  }
  console.log('screen mounted at', times.map((t) => t[1].toFixed(0)).join(' '));
  times.forEach((t, i) => (times[i] = t[0]));
  times.sort((a, b) => a - b);
  console.log(`mosque list of 50 from a fresh cache: median ${times[Math.floor(RUNS / 2)].toFixed(1)} ms, max ${times[RUNS - 1].toFixed(1)} ms over ${RUNS} runs`);
  await browser.close();
} finally {
  stop();
}
