// The surah reader on Al-Baqarah (286 verses, from the cache) in Chromium at the phone viewport,
// with and without tajweed spans, then again under a 4x CPU throttle: the first verse painted after
// the push, a jump to a verse painted in place (its card within 2 px of where the jump puts it, as
// the frame is painted: after its layout and the list's resize observations), and
// the longest main-thread task of an animated scroll. Needs the e2e build against this script's
// stand-in port:
//   VITE_STAND_IN_BASE=http://127.0.0.1:4463 npx vite build --mode e2e --outDir dist-e2e-bench
//   node bench/surah-reader.mjs dist-e2e-bench
// Other ports: BENCH_STAND_IN_PORT (build with the same port in VITE_STAND_IN_BASE) and
// BENCH_PREVIEW_PORT. BENCH_RATES picks the CPU throttles (default "1,4"; empty for none), BENCH_TAJWEED
// the tajweed cases (default "off,on"), BENCH_REPEAT runs each case that many times in fresh contexts (the first open of a run is one figure per context).
// Given several build folders, the runs of each case alternate between them, so that builds are
// compared under the same load: `node bench/surah-reader.mjs dist-a dist-b`.
// BENCH_TRACE=FILE records, after the runs, one more context of the first build at 4x (tajweed as
// BENCH_TRACE_TAJWEED, default on) with a Chromium trace of its later open and its jumps, writes it
// to FILE and prints where the main thread spent the open and the slowest jump (and the slowest jump's
// tasks in order); BENCH_TRACE_MORE adds
// trace categories (comma-separated, e.g. the CPU profiler's or style invalidation tracking).
// Drives Chromium through a bare DevTools client (bench/cdp-page.mjs), so that no inspector stack
// capture is paid. Not part of `npm run bench` (it needs a build and Chromium).
import { writeFileSync } from 'node:fs';
import { startStandIn } from '../e2e/stand-in/server.mjs';
import { launchChromium, PHONE, servePreview } from './browser-bench.mjs';
import { summariseTrace, taskTimeline } from './trace-summary.mjs';
import { installPainted } from '../e2e/support/painted.mjs';

const dists = process.argv.length > 2 ? process.argv.slice(2) : ['dist-e2e-bench'];
const port = Number(process.env.BENCH_PREVIEW_PORT || 4363);
const standInPort = Number(process.env.BENCH_STAND_IN_PORT || 4463);
const rates = (process.env.BENCH_RATES ?? '1,4').split(',').filter(Boolean).map(Number);
const repeat = Math.max(1, Number(process.env.BENCH_REPEAT || 1));
const tajweeds = (process.env.BENCH_TAJWEED || 'off,on').split(',').map((t) => t.trim() === 'on');
const TOP = '.app-stack > .app-page:last-child';
const JUMPS = [150, 7, 286, 60, 231, 2];
const SCROLLS = [40, 200, 90, 280, 10];
// A jump not in place by then counts as not placed.
const JUMP_LIMIT_MS = 5000;
const TRACE = process.env.BENCH_TRACE || null;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel', 'disabled-by-default-devtools.timeline.frame', ...(process.env.BENCH_TRACE_MORE ?? '').split(',').filter(Boolean)];

const standIn = await startStandIn(standInPort);
// One preview at a time (Vite serves one per project): with several builds, each run starts its own.
const preview = dists.length === 1 ? await servePreview(dists[0], port) : null;
async function runOn(dist, throttle, tajweed, trace = null) {
  const p = preview ?? (await servePreview(dist, port));
  try {
    return await run(p.url, throttle, tajweed, trace);
  } finally {
    if (p !== preview) p.stop();
  }
}
const browser = await launchChromium();

async function run(url, throttle, tajweed, trace = null) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__morvelanta?.quranText?.state()?.surahs === 114, null, { timeout: 60000 });
  await page.evaluate(async (tj) => {
    const m = window.__morvelanta;
    const got = await m.quranText.getSurah(2, 'id.indonesian');
    if (!got.ayahs || got.ayahs.length !== 286) throw new Error('surah 2 did not load');
    if (!got.ayahs[1].tj) throw new Error('no tajweed from the stand-in');
    m.reader.setShowTajweed(tj);
  }, tajweed);
  // The cache write of the first fetch ends before the measuring starts.
  await page.waitForTimeout(1500);
  await page.setCpuThrottlingRate(throttle);

  await installPainted(page);

  // The first verse counts as painted, as a jump does, as the first frame holding its card is
  // painted. `next` is the start of the frame after it (with whatever ran between), as this bench
  // once measured the open.
  const openOnce = () => page.evaluate(async (top) => {
    const m = window.__morvelanta;
    performance.mark('reader-open');
    const t0 = performance.now();
    m.reader.open(2, null);
    for (;;) {
      if (await window.__painted(() => !!document.querySelector(`${top} [data-testid="ayah-card-1"]`))) break;
      if (performance.now() - t0 > 10000) throw new Error('no first verse');
    }
    performance.mark('reader-first-verse');
    const painted = performance.now() - t0;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return { painted, next: performance.now() - t0 };
  }, TOP);
  // The first open of a run also loads the Arabic font and warms the code; the second is the usual case.
  const coldPaint = await openOnce();
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__morvelanta.shell.back());
  await page.waitForTimeout(800);
  const endTrace = trace ? await page.startTrace(TRACE_CATEGORIES) : null;
  const firstPaint = await openOnce();
  await page.waitForTimeout(500);

  // A jump counts as painted in place in the first frame in which its card rests where the jump puts
  // it (its top at the alignment, or the list scrolled to its end): within 2 px, not merely mounted.
  const jumps = await page.evaluate(
    async ({ top, jumps, alignment, limitMs }) => {
      const list = window.__morvelanta.reader.list.current;
      const painted = window.__painted;
      // How far the card is from its resting place now, in px; null while it is not mounted.
      const offPlace = (n) => {
        const card = document.querySelector(`${top} [data-testid="ayah-card-${n}"]`);
        const item = card?.closest('.indexed-list-item');
        const scroller = card?.closest('.indexed-list');
        if (!item || !scroller) return null;
        const at = item.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        const inContent = at + scroller.scrollTop;
        const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
        const want = Math.min(max, Math.max(0, inContent - alignment * scroller.clientHeight));
        return Math.abs(scroller.scrollTop - want);
      };
      const out = [];
      for (const n of jumps) {
        performance.mark(`jump-${n}`);
        const t0 = performance.now();
        list.jumpToIndex(n, alignment);
        let mounted = null;
        let inPlace = null;
        let firstOff = null;
        while (performance.now() - t0 < limitMs) {
          const off = await painted(() => offPlace(n));
          if (off === null) continue;
          mounted ??= performance.now() - t0;
          firstOff ??= off;
          if (off <= 2) {
            inPlace = performance.now() - t0;
            performance.mark(`jump-${n}-placed`);
            break;
          }
        }
        // Stays there once the items around it are measured?
        await new Promise((r) => setTimeout(r, 300));
        const after = offPlace(n);
        out.push({ n, mounted, inPlace, firstOff, after, stays: after !== null && after <= 2 });
      }
      return out;
    },
    { top: TOP, jumps: JUMPS, alignment: 0.06, limitMs: JUMP_LIMIT_MS },
  );
  if (endTrace) {
    const traced = await endTrace();
    writeFileSync(trace, JSON.stringify({ traceEvents: traced }));
    console.log(summariseTrace(traced, { from: 'reader-open', to: 'reader-first-verse', label: 'the later open to its first verse painted' }));
    const slowest = jumps.filter((j) => j.inPlace !== null).sort((a, b) => b.inPlace - a.inPlace)[0];
    if (slowest) {
      console.log(summariseTrace(traced, { from: `jump-${slowest.n}`, to: `jump-${slowest.n}-placed`, label: `the jump to verse ${slowest.n} placed`, top: 8 }));
      console.log(taskTimeline(traced, { from: `jump-${slowest.n}`, to: `jump-${slowest.n}-placed` }));
    }
    await context.close();
    return null;
  }

  const scroll = await page.evaluate(async (targets) => {
    const list = window.__morvelanta.reader.list.current;
    const tasks = [];
    const obs = new PerformanceObserver((l) => tasks.push(...l.getEntries().map((e) => e.duration)));
    obs.observe({ type: 'longtask' });
    let frames = 0;
    let worstFrame = 0;
    let last = performance.now();
    let on = true;
    const tick = (t) => {
      frames++;
      worstFrame = Math.max(worstFrame, t - last);
      last = t;
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    for (const n of targets) {
      list.scrollToIndex(n, { durationMs: 450, alignment: 0.06 });
      await new Promise((r) => setTimeout(r, 900));
    }
    on = false;
    obs.disconnect();
    return { longest: tasks.length ? Math.max(...tasks) : 0, longTasks: tasks.length, frames, worstFrame };
  }, SCROLLS);
  await context.close();
  return { coldPaint, firstPaint, jumps, scroll };
}

const f = (n) => `${n.toFixed(0)} ms`;
const median = (a) => [...a].sort((x, y) => x - y)[Math.floor((a.length - 1) / 2)];
const list = (a) => (a.length > 1 ? `${a.map(f).join(', ')}; median ${f(median(a))}` : f(a[0]));
try {
  for (const throttle of rates) {
    for (const tajweed of tajweeds) {
      const runs = dists.map(() => []);
      for (let k = 0; k < repeat; k++) for (const [i, dist] of dists.entries()) runs[i].push(await runOn(dist, throttle, tajweed));
      for (const [i, rs] of runs.entries()) {
        const jumps = rs.flatMap((r) => r.jumps);
        const placed = jumps.filter((j) => j.inPlace !== null).map((j) => j.inPlace);
        const missed = jumps.filter((j) => j.inPlace === null).map((j) => j.n);
        const off = jumps.map((j) => (j.firstOff === null ? '-' : `${j.firstOff.toFixed(0)}`));
        const longest = Math.max(...rs.map((r) => r.scroll.longest));
        console.log(`CPU x${throttle}, tajweed ${tajweed ? 'on' : 'off'}${dists.length > 1 ? `, ${dists[i]}` : ''}:`);
        console.log(`  first verse painted after the push: ${list(rs.map((r) => r.firstPaint.painted))} (first open of the run: ${list(rs.map((r) => r.coldPaint.painted))})`);
        console.log(`    the frame after it begun: ${list(rs.map((r) => r.firstPaint.next))} (first open: ${list(rs.map((r) => r.coldPaint.next))})`);
        console.log(`  jump painted in place (card within 2 px of its place): ${jumps.map((j) => (j.inPlace === null ? `not in ${JUMP_LIMIT_MS} ms` : f(j.inPlace))).join(', ')}${placed.length ? ` (median ${f(median(placed))}, worst ${f(Math.max(...placed))})` : ''}${missed.length ? `; not placed: verses ${missed.join(', ')}` : ''}`);
        console.log(`    card first mounted: ${jumps.map((j) => (j.mounted === null ? '-' : f(j.mounted))).join(', ')}, then ${off.join(', ')} px from its place; ${jumps.filter((j) => j.stays).length}/${jumps.length} still in place 300 ms later${jumps.some((j) => !j.stays) ? ` (not: ${jumps.filter((j) => !j.stays).map((j) => `verse ${j.n} ${j.after === null ? 'gone' : `${j.after.toFixed(0)} px off`}`).join(', ')})` : ''}`);
        console.log(
          `  animated scrolls: longest main-thread task ${longest ? f(longest) : 'none over 50 ms'}, ${rs.map((r) => r.scroll.longTasks).join('/')} tasks over 50 ms, worst frame gap ${f(Math.max(...rs.map((r) => r.scroll.worstFrame)))}`,
        );
      }
    }
  }
  if (TRACE) await runOn(dists[0], 4, process.env.BENCH_TRACE_TAJWEED !== '0', TRACE);
} finally {
  await browser.close();
  preview?.stop();
  standIn.close();
}
