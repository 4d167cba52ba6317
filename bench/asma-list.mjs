// The Asmaul Husna page in Chromium at the phone viewport: the list's first paint (99 name cards
// and the note) after the page is pushed, and one search keystroke re-rendered (the input event,
// React's render and the layout it forces). Targets: 100 ms, and one frame (16.7 ms). Needs the
// e2e build against this script's stand-in port:
//   VITE_STAND_IN_BASE=http://127.0.0.1:4491 npx vite build --mode e2e --outDir dist-e2e-bench
//   node bench/asma-list.mjs dist-e2e-bench [cpu-throttle]
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { median, phoneBrowser, servePreview } from './browser-bench.mjs';
import { startStandIn } from '../e2e/stand-in/server.mjs';

const dist = process.argv[2] || 'dist-e2e-bench';
const throttle = Number(process.argv[3] || 1);
const port = 4391;
const RUNS = Number(process.env.RUNS || 7);
const TYPED = ['r', 'ra', 'rah', 'rahi', 'rahim', 'rahi', 'rah', 'ra', 'r', '', 'm', 'ma', 'mah', 'maha', 'mah', 'ma', 'm', ''];

const max = (xs) => Math.max(...xs);

const standIn = await startStandIn(4491);
const { url, stop } = await servePreview(dist, port);
try {
  const { browser, context } = await phoneBrowser();
  const page = await context.newPage();
  await page.setCpuThrottlingRate(throttle);
  const paints = [];
  const shells = [];
  const empties = [];
  const keys = [];
  await page.goto(url);
  await page.getByTestId('home-shell').waitFor();
  await page.waitForFunction(() => window.__morvelanta?.asma !== undefined && window.__morvelanta?.shell !== undefined);
  // Run 0 also fetches the page's code; the figures are of the runs after it.
  for (let i = 0; i <= RUNS; i++) {
    await page.waitForTimeout(300);
    // What the navigator and the machine cost by themselves: an empty page pushed the same way.
    const empty = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          const check = () => {
            if (document.querySelector('.app-stack > .app-page:last-child [data-testid="e2e-page-bench"]')) requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          window.__morvelanta.shell.push('bench');
          requestAnimationFrame(check);
        }),
    );
    await page.evaluate(() => window.__morvelanta.shell.back());
    await page.waitForFunction(() => !document.querySelector('[data-testid="e2e-page-bench"]'));
    await page.waitForTimeout(300);
    const [shell, paint] = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          let shellAt = null; // the first frame with the page (and, being one render, its rows) in the DOM
          const check = () => {
            const top = document.querySelector('.app-stack > .app-page:last-child');
            if (shellAt === null && top?.querySelector('[data-testid="asma-title"]')) shellAt = performance.now() - start;
            const list = top?.querySelector('[data-testid="asma-list"]');
            if (list && list.querySelectorAll('.asma-row').length === 99 && list.querySelector('[data-testid="asma-note"]')) {
              requestAnimationFrame(() => resolve([shellAt ?? 0, performance.now() - start]));
            } else requestAnimationFrame(check);
          };
          window.__morvelanta.asma.open();
          requestAnimationFrame(check);
        }),
    );
    if (i > 0) {
      paints.push(paint);
      shells.push(shell);
      empties.push(empty);
    }
    await page.waitForTimeout(300);
    keys.push(
      ...(await page.evaluate((typed) => {
        const input = document.querySelector('.app-stack > .app-page:last-child [data-testid="asma-search"]');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const times = [];
        for (const text of typed) {
          const t = performance.now();
          setValue.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          void document.querySelector('.app-stack > .app-page:last-child ion-content').offsetHeight;
          times.push(performance.now() - t);
        }
        const rows = document.querySelectorAll('.app-stack > .app-page:last-child .asma-row').length;
        if (rows !== 99) throw new Error(`the cleared search shows ${rows} rows`);
        return times;
      }, TYPED)),
    );
    await page.evaluate(() => window.__morvelanta.shell.back());
    await page.waitForFunction(() => !document.querySelector('.app-stack > .app-page:last-child [data-testid="asma-screen"]'));
  }
  console.log(
    `Asmaul Husna${throttle > 1 ? ` (CPU ${throttle}x slower)` : ''}: first paint of 99 cards and the note median ${median(paints).toFixed(1)} ms, ` +
      `max ${max(paints).toFixed(1)} ms over ${RUNS} runs (target 100 ms, median at ${(median(paints) / 100).toFixed(2)}x of it; the page and its rows in the DOM at a median of ${median(shells).toFixed(1)} ms; an empty page pushed the same way ` +
      `median ${median(empties).toFixed(1)} ms, so the list paints at ${(median(paints) / median(empties)).toFixed(2)}x of it); ` +
      `a search keystroke median ${median(keys).toFixed(2)} ms, max ${max(keys).toFixed(2)} ms over ${keys.length} (target 16.7 ms, median at ${(median(keys) / 16.7).toFixed(2)}x)`,
  );
  await browser.close();
} finally {
  stop();
  standIn.close();
}
