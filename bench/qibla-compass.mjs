// Qibla dial under orientation events at 60 a second for 5 s, in Chromium at the phone viewport:
// the longest main-thread task (long-task observer; tasks under 50 ms are not reported by it), and how
// far the dial turned in the frames meanwhile (it must follow the events: a still dial measures nothing).
//   vite build --mode e2e --outDir dist-e2e, then node bench/qibla-compass.mjs [dist-e2e]
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { phoneBrowser, servePreview } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e';
const { url, stop } = await servePreview(dist, 4397);
try {
  const { browser, context } = await phoneBrowser({
    timezoneId: 'Asia/Jakarta',
    geolocation: { latitude: -6.2088, longitude: 106.8456 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('home-shell').waitFor();
  await page.waitForFunction(() => window.__morvelanta?.shell !== undefined);
  await page.waitForTimeout(1000);
  await page.evaluate(() => window.__morvelanta.shell.selectTab(3));
  await page.getByTestId('qibla-screen').waitFor();
  // The dial is drawn from the first reading on.
  await page.evaluate(() => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 360, absolute: true })));
  await page.getByTestId('qibla-dial').waitFor();
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const tasks = [];
        const obs = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) tasks.push(e.duration);
        });
        obs.observe({ type: 'longtask', buffered: false });
        let n = 0;
        let heading = 0;
        // The dial's own heading, read every frame: the sum of its turns.
        const diff = (a, b) => ((((b - a) % 360) + 540) % 360) - 180;
        let turned = 0;
        let shown = null;
        let watching = true;
        const watch = () => {
          const h = Number(document.querySelector('[data-testid="qibla-dial"]')?.getAttribute('data-heading'));
          if (Number.isFinite(h)) {
            if (shown !== null) turned += Math.abs(diff(shown, h));
            shown = h;
          }
          if (watching) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
        const timer = setInterval(() => {
          heading = (heading + 1.7) % 360;
          window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 360 - heading, absolute: true }));
          if (++n >= 300) {
            clearInterval(timer);
            setTimeout(() => {
              obs.disconnect();
              watching = false;
              resolve({ events: n, turnedBy: n * 1.7, turned, longTasks: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0 });
            }, 200);
          }
        }, 1000 / 60);
      }),
  );
  console.log(
    `qibla compass, ${result.events} events at 60/s: ${result.longTasks} tasks over 50 ms, longest ${result.longest.toFixed(1)} ms; ` +
      `the dial turned ${result.turned.toFixed(0)}° in all for the events' ${result.turnedBy.toFixed(0)}°`,
  );
  if (result.turned < result.turnedBy / 2) throw new Error('the dial did not follow the orientation events: the figures above measure a still screen');
  await browser.close();
} finally {
  stop();
}
