// The hadith book screen with a part of 300 hadiths with long Arabic texts, in Chromium at the
// phone viewport: the time from the push to the frame that shows the first card once the part is on
// the device, against an empty pushed page in the same run; and the main-thread tasks over 50 ms
// while the list is scrolled from top to bottom.
// Needs the e2e build against this script's stand-in port:
//   VITE_STAND_IN_BASE=http://127.0.0.1:4468 npx vite build --mode e2e --outDir dist-e2e-bench
//   node bench/hadith-book.mjs dist-e2e-bench
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid.
import { startStandIn } from '../e2e/stand-in/server.mjs';
import { launchChromium, median, PHONE, servePreview } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e-bench';
const port = Number(process.env.BENCH_PORT ?? 4368);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 4468);
const TOP = '.app-stack > .app-page:last-child';
const COUNT = 300;

const ARABIC = 'إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ وَإِنَّمَا لِكُلِّ امْرِئٍ مَا نَوَى فَمَنْ كَانَتْ هِجْرَتُهُ إِلَى دُنْيَا يُصِيبُهَا أَوْ إِلَى امْرَأَةٍ يَنْكِحُهَا فَهِجْرَتُهُ إِلَى مَا هَاجَرَ إِلَيْهِ ';
const part = Array.from({ length: COUNT }, (_, i) => ({
  n: i + 1,
  a: ARABIC.repeat(3 + (i % 5)),
  t: `Terjemahan hadits nomor ${i + 1}: `.concat('Sesungguhnya setiap amal tergantung pada niatnya. '.repeat(4 + (i % 6))),
  r: `Diriwayatkan oleh perawi ${i + 1}`,
}));
const books = [{ slug: 'bench', name: 'Kitab Uji', total: COUNT, chunks: [[1, COUNT]] }];

const standIn = await startStandIn(standInPort);
const preview = await servePreview(dist, port);
const browser = await launchChromium();

/**
 * Push to the frame that shows `first`, in ms; for the book screen also the moments its loading view
 * and its list were put in the page (the list's commit follows the part's arrival at once).
 */
function timePush(page, call, first) {
  return page.evaluate(
    async ({ top, call, first }) => {
      const marks = {};
      const t0 = performance.now();
      const mo = new MutationObserver(() => {
        const s = document.querySelector(`${top} [data-testid="hadith-book-screen"]`);
        if (s?.dataset.body === 'loading' && marks.loading === undefined) marks.loading = performance.now() - t0;
        if (s?.dataset.body === 'list' && marks.list === undefined) marks.list = performance.now() - t0;
      });
      mo.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-body'] });
      const [obj, fn, ...args] = call;
      void window.__morvelanta[obj][fn](...args);
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (document.querySelector(`${top} ${first}`)) break;
        if (performance.now() - t0 > 10000) throw new Error(`not painted: ${first}`);
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      mo.disconnect();
      return { ...marks, painted: performance.now() - t0 };
    },
    { top: TOP, call, first },
  );
}

async function run(throttle) {
  const context = await browser.newContext(PHONE);
  await context.route('**/hadith/data/books.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(books) }));
  await context.route('**/hadith/data/bench/0.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(part) }));
  const page = await context.newPage();
  await page.goto(preview.url);
  await page.locator('[data-testid="home-shell"]').waitFor({ state: 'attached' });
  await page.waitForFunction(() => window.__morvelanta?.hadithScreens && window.__morvelanta?.shell);
  await page.evaluate(() => window.__morvelanta.hadithScreens.prefetch());
  // The first opening downloads the part and keeps it on the device.
  await page.evaluate(() => window.__morvelanta.hadithScreens.openBook('bench'));
  await page.locator(`${TOP} [data-testid="hadith-card-1"]`).waitFor();
  await page.evaluate(() => window.__morvelanta.shell.back());
  await page.waitForTimeout(1000);
  await page.setCpuThrottlingRate(throttle);

  const empty = [];
  const book = [];
  for (let i = 0; i < 5; i++) {
    empty.push(await timePush(page, ['shell', 'push', 'bench'], '[data-testid="e2e-page-bench"]'));
    await page.evaluate(() => window.__morvelanta.shell.back());
    await page.waitForTimeout(400);
    book.push(await timePush(page, ['hadithScreens', 'openBook', 'bench'], '[data-testid="hadith-card-1"] .hb-card__arabic'));
    if (i < 4) {
      await page.evaluate(() => window.__morvelanta.shell.back());
      await page.waitForTimeout(400);
    }
  }

  // The part read from the device and parsed alone, without the screen.
  const read = [];
  for (let i = 0; i < 5; i++) {
    read.push(
      await page.evaluate(async () => {
        const t = performance.now();
        const got = await window.__morvelanta.hadith.chunk('bench', 0);
        if (!Array.isArray(got) || got.length !== 300) throw new Error(`part not read: ${got}`);
        return performance.now() - t;
      }),
    );
  }

  // Scroll from the top to the bottom, a step each frame, as a fast fling would.
  const scroll = await page.evaluate(async (top) => {
    const list = document.querySelector(`${top} [data-testid="hadith-list"]`);
    const tasks = [];
    const obs = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)));
    obs.observe({ type: 'longtask', buffered: false });
    const t0 = performance.now();
    let frames = 0;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
      list.scrollTop += 120;
      frames++;
      await new Promise((r) => requestAnimationFrame(r));
      if (performance.now() - t0 > 120000) break;
    }
    await new Promise((r) => setTimeout(r, 200));
    obs.disconnect();
    const last = document.querySelectorAll(`${top} [data-testid="hadith-card-300"]`).length;
    return { frames, ms: performance.now() - t0, longTasks: tasks.length, worst: tasks.length ? Math.max(...tasks) : 0, reachedEnd: last === 1, mounted: list.querySelectorAll('[data-index]').length };
  }, TOP);
  await context.close();
  return { empty, book, read, scroll };
}

try {
  for (const rate of [1, 4]) {
    const r = await run(rate);
    const base = median(r.empty.map((x) => x.painted));
    const warm = median(r.book.map((x) => x.painted));
    const waiting = median(r.book.map((x) => x.list - x.loading));
    const shown = median(r.book.map((x) => x.painted - x.list));
    console.log(`\nCPU ${rate}x: ${COUNT} hadiths in one part, on the device (push to first card painted, ms; target within 100 ms at 1x)`);
    console.log(`  empty page (baseline)   median ${base.toFixed(0).padStart(5)}`);
    console.log(`  hadith book screen      median ${warm.toFixed(0).padStart(5)}  all ${r.book.map((x) => x.painted.toFixed(0)).join(' ')}  (${(warm / base).toFixed(1)}x the empty page)`);
    console.log(`  of which: the loading view until the list is put in the page ${waiting.toFixed(0)}, from there to the frame that shows it ${shown.toFixed(0)} (the part in hand: target 100)`);
    console.log(`  the part read from the device and parsed alone, median ${median(r.read).toFixed(0)}`);
    const s = r.scroll;
    console.log(
      `  scroll to the end: ${s.frames} frames in ${s.ms.toFixed(0)} ms, tasks over 50 ms: ${s.longTasks} (worst ${s.worst.toFixed(0)} ms), reached no. 300: ${s.reachedEnd}, cards mounted at the end: ${s.mounted}`,
    );
  }
} finally {
  await browser.close();
  preview.stop();
  standIn.close();
}
