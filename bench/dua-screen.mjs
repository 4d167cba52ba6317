// The duas in Chromium at the phone viewport: the first paint of the list from the packaged file
// after the page is pushed (code already fetched), and one search keystroke from the input event to
// the next painted frame. Targets: 100 ms and one frame (16.7 ms). Needs the e2e build against this
// script's stand-in port:
//   VITE_STAND_IN_BASE=http://127.0.0.1:4467 npx vite build --mode e2e --outDir dist-e2e-bench
//   node bench/dua-screen.mjs dist-e2e-bench [cpu-throttle]
// STAND_IN_PORT and BENCH_PORT move the ports. On a bare DevTools client (bench/cdp-page.mjs): no
// inspector stack capture is paid. Not part of `npm run bench` (it needs a build and Chromium).
import { median, phoneBrowser, servePreview } from './browser-bench.mjs';
import { startStandIn } from '../e2e/stand-in/server.mjs';

const dist = process.argv[2] || 'dist-e2e-bench';
const throttle = Number(process.argv[3] || 1);
const port = Number(process.env.BENCH_PORT || 4367);
const RUNS = Number(process.env.RUNS || 7);
const QUERIES = ['d', 'do', 'doa', 'doa ', 'doa t', 'doa ti', 'doa tid', 'doa ti', 'doa', 'd', '', 'z', ''];

const max = (xs) => Math.max(...xs);

const standIn = await startStandIn(Number(process.env.STAND_IN_PORT || 4467));
const { url, stop } = await servePreview(dist, port);
try {
  const { browser, context } = await phoneBrowser();
  const page = await context.newPage();
  await page.setCpuThrottlingRate(throttle);
  const paints = [];
  const shells = [];
  const keys = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await page.getByTestId('home-shell').waitFor();
    await page.waitForFunction(() => window.__morvelanta?.dua !== undefined);
    // Opened and closed once: the page's code is there, as after a menu's prefetch.
    await page.evaluate(() => window.__morvelanta.dua.open());
    await page.locator('[data-testid="dua-list"]').waitFor();
    await page.evaluate(() => window.__morvelanta.shell.back());
    await page.locator('[data-testid="dua-screen"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    const [paint, shell] = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            let shell = 0;
            const check = () => {
              if (!shell && document.querySelector('[data-testid="dua-screen"]')) shell = performance.now() - start;
              if (document.querySelectorAll('[data-testid="dua-list"] [data-testid="dua-card"]').length > 0) {
                requestAnimationFrame(() => resolve([performance.now() - start, shell]));
              } else requestAnimationFrame(check);
            };
            window.__morvelanta.dua.open();
            requestAnimationFrame(check);
          }),
    );
    paints.push(paint);
    shells.push(shell);
    await page.waitForTimeout(300);
    for (const q of QUERIES) {
      keys.push(
        await page.evaluate(
          (value) =>
            new Promise((resolve) => {
              const input = document.querySelector('[data-testid="dua-search"]');
              const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
              const start = performance.now();
              set.call(input, value);
              input.dispatchEvent(new Event('input', { bubbles: true }));
              // The frame that shows the new list: its callback runs before paint; the task after it, after paint.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            }),
          q,
        ),
      );
    }
  }
  await page.locator('[data-testid="dua-list"][data-complete]').waitFor();
  const cards = await page.locator('[data-testid="dua-card"]').count();
  console.log(
    `Duas${throttle > 1 ? ` (CPU ${throttle}x slower)` : ''}: first paint of the list (${cards} dua cards, the first screen at once) median ${median(paints).toFixed(1)} ms, max ${max(paints).toFixed(1)} ms ` +
      `over ${RUNS} runs (target 100 ms, ratio ${(median(paints) / 100).toFixed(2)}; the page itself after ${median(shells).toFixed(1)} ms); one search keystroke to the next painted frame median ` +
      `${median(keys).toFixed(1)} ms, max ${max(keys).toFixed(1)} ms over ${keys.length} keystrokes (target one frame, 16.7 ms, ratio ${(median(keys) / 16.7).toFixed(2)})`,
  );
  await browser.close();
} finally {
  stop();
  standIn.close();
}
