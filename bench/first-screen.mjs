// First screen against its floor: builds the production bundle and a bare page (bench/bare-page/:
// React drawing a title, a line and a five-button bottom bar, no Ionic, no fonts, no stores) with the
// same Vite, serves both on the loopback and opens them in Chromium as a phone, in fresh contexts at 1x
// and at 4x CPU throttle, the bare page right before the app each time. The moment measured for both is
// the frame in which the bottom navigation bar is on screen with its five buttons. Reports the medians
// of that moment, the app's over the bare page's, the gzip size of the JavaScript each requested before
// it, and for the app also the splash's paint (index.html, before any script runs) and its own first
// frame (the first render has replaced the splash). It drives Chromium through a bare DevTools
// client (bench/cdp-page.mjs) that leaves the Runtime domain off: with it on, as under Playwright,
// every Error made during the start has the engine reparse the functions on its stack, some 0.1 s
// of the bare page's start at 4x that no phone spends.
//   node bench/first-screen.mjs [--no-build] [--runs N] [--files] [--trace FILE] [--against DIR]
// --against DIR also opens another build of the app (say, main's, built with --outDir DIR) after the
// app in every round, for a change's effect measured within one run.
// --trace records one more start of each at 4x, with the Chromium traces written to FILE (the app) and
// FILE-bare.json (open them in the DevTools performance panel), and prints where each main thread
// spent the time up to the bar's frame.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, PHONE } from './browser-bench.mjs';
import { launchBrowser } from './cdp-page.mjs';
import { summariseTrace } from './trace-summary.mjs';

const OUT = 'dist-bench';
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 7;
const BAR = '[data-testid="app-nav-bar"]';
const BARE = 'bare-page/';
const AGAINST = args.includes('--against') ? resolve(args[args.indexOf('--against') + 1]) : null;
const OTHER = 'against/';
const TRACE = args.includes('--trace') ? args[args.indexOf('--trace') + 1] : null;

if (!args.includes('--no-build')) {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const bare = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--config', 'bench/bare-page/vite.config.ts', '--outDir', resolve(OUT, BARE), '--emptyOutDir'], { stdio: 'inherit' });
  if (bare.status !== 0) process.exit(bare.status ?? 1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff',
  '.wasm': 'application/wasm', '.txt': 'text/plain', '.webp': 'image/webp', '.mp3': 'audio/mpeg',
};
const root = resolve(OUT);
const gzipOf = new Map();
function gzipSize(file) {
  if (!gzipOf.has(file)) gzipOf.set(file, gzipSync(readFileSync(file)).length);
  return gzipOf.get(file);
}
function fileFor(urlPath) {
  const path = decodeURIComponent(urlPath.split('?')[0]);
  const other = AGAINST && path.startsWith('/' + OTHER);
  const dir = other ? AGAINST : root;
  const p = normalize(join(dir, other ? path.slice(OTHER.length) : path));
  if (!p.startsWith(dir)) return null;
  if (existsSync(p) && statSync(p).isDirectory()) return join(p, 'index.html');
  return existsSync(p) ? p : null;
}

const server = createServer((req, res) => {
  const f = fileFor(req.url ?? '/');
  if (!f) {
    res.writeHead(404).end();
    return;
  }
  // Every run has a fresh context and so an empty cache; "no-store" would also keep the page from
  // using what it preloads (the fonts would be fetched twice), which no real host does.
  res.writeHead(200, { 'content-type': TYPES[extname(f)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
  res.end(readFileSync(f));
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}/`;

// A bare DevTools client, not Playwright: see bench/cdp-page.mjs (the Runtime domain stays off).
const browser = await launchBrowser(findChromium(), ['--disable-gpu', '--disable-quic']);

// Runs in the page before its own scripts: in every frame, before its style and layout, checks whether
// the bottom navigation bar and its five buttons are on screen (laid out, visible, and what a tap at
// each button's centre would hit). The check lays the page out, which that frame would do next anyway,
// so the time taken right after it is the frame's (its paint follows); a timer queued behind the
// page's own tasks would add their time. Once it holds it says so in the page's address (a
// same-document change the browser reports without a call into the page). Also notes the first frame
// in which the app's own view has replaced the splash.
const READY_SIGNAL = '__barShown';
const probe = `(() => {
  const BAR = ${JSON.stringify(BAR)};
  const onScreen = (el) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  const barShown = () => {
    const bar = document.querySelector(BAR);
    if (!bar) return false;
    const buttons = bar.querySelectorAll('button');
    return buttons.length === 5 && [...buttons].every(onScreen);
  };
  let appSeen = false;
  const frame = () => {
    const root = document.getElementById('root');
    if (!appSeen && root && root.firstElementChild && !root.querySelector('.boot-splash')) {
      appSeen = true;
      window.__appFirstFrame = performance.now();
    }
    if (barShown()) {
      window.__barShown = performance.now();
      performance.mark('bar-shown');
      setTimeout(() => history.replaceState(history.state, '', '#' + ${JSON.stringify(READY_SIGNAL)}), 0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function once(rate, path, { trace = null } = {}) {
  // A fresh context each time: an empty cache and empty storage, as on a first launch.
  const context = await browser.newContext(PHONE);
  try {
    // Only the local server: whatever else the app asks for fails at once, as offline.
    await context.route('**', (route) => (route.request().url().startsWith(base) ? route.continue() : route.abort('InternetDisconnected')));
    await context.addInitScript(probe);
    const page = await context.newPage();
    await page.setCpuThrottlingRate(rate);
    const shown = new Promise((resolve) => {
      const off = page.on('Page.navigatedWithinDocument', ({ url }) => url.endsWith(`#${READY_SIGNAL}`) && (off(), resolve(undefined)));
    });
    const endTrace = trace
      ? await page.startTrace(['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.compile', 'blink.user_timing', 'loading', 'toplevel', 'disabled-by-default-devtools.timeline.frame'])
      : null;
    // Not `goto`, which would wait for the load event: the bar may come before it.
    await page.send('Page.navigate', { url: base + path });
    let timer;
    await Promise.race([shown, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${path || 'app'}: no bar within 30 s`)), 30000)))]);
    clearTimeout(timer);
    const m = await page.evaluate(() => {
      const ready = window.__barShown;
      const app = window.__appFirstFrame ?? null;
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? null;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ready && /\.m?js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      return { ready, app, paint, scripts };
    });
    if (endTrace) {
      const traced = await endTrace();
      writeFileSync(trace, JSON.stringify({ traceEvents: traced }));
      console.log(`${path || 'app'}: ${summariseTrace(traced)}`);
    }
    const files = m.scripts.map((p) => fileFor(p)).filter(Boolean);
    if (args.includes('--files')) console.log(`${rate}x ${path || 'app'}:`, files.map((f) => `${f.split('/').pop()} ${(gzipSize(f) / 1000).toFixed(1)}`).join(', '));
    return { ...m, jsGzip: files.reduce((s, f) => s + gzipSize(f), 0), jsRaw: files.reduce((s, f) => s + statSync(f).size, 0), jsFiles: files.length };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};
const summary = (runs) => ({
  ready: median(runs.map((r) => r.ready)),
  app: median(runs.map((r) => r.app)),
  paint: median(runs.map((r) => r.paint)),
  jsGzipKB: median(runs.map((r) => r.jsGzip)) / 1000,
  jsRawKB: median(runs.map((r) => r.jsRaw)) / 1000,
  jsFiles: median(runs.map((r) => r.jsFiles)),
});

const rows = [];
try {
  // Warm the server and the disk cache; not counted.
  await once(1, BARE);
  await once(1, '');
  if (AGAINST) await once(1, OTHER);
  for (const rate of [1, 4]) {
    const bare = [];
    const app = [];
    const against = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await once(rate, BARE));
      app.push(await once(rate, ''));
      if (AGAINST) against.push(await once(rate, OTHER));
    }
    rows.push({ rate, bare: summary(bare), app: summary(app), against: AGAINST ? summary(against) : null });
  }
  if (TRACE) {
    await once(4, BARE, { trace: TRACE.replace(/(\.json)?$/, '-bare.json') });
    await once(4, '', { trace: TRACE });
  }
} finally {
  await browser.close();
  server.close();
}

const ms = (x) => `${x.toFixed(0)} ms`;
const kb = (r) => `${r.jsGzipKB.toFixed(1)} KB gzip (${r.jsRawKB.toFixed(0)} KB raw, ${r.jsFiles} files)`;
console.log(`first screen against a bare React page, ${RUNS} fresh contexts each, phone viewport 412x915, medians; bar = the frame with the bottom bar and its 5 buttons on screen:`);
for (const { rate, bare, app, against } of rows) {
  console.log(`  ${rate}x CPU: bare page bar ${ms(bare.ready)}, app bar ${ms(app.ready)}, app/bare ${(app.ready / bare.ready).toFixed(2)}x`);
  if (against) {
    console.log(`    against ${AGAINST}: bar ${ms(against.ready)}, its/bare ${(against.ready / bare.ready).toFixed(2)}x, app/it ${(app.ready / against.ready).toFixed(2)}x; its splash painted ${ms(against.paint)}, its first frame ${ms(against.app)}; its JS before the bar ${kb(against)}`);
  }
  console.log(`    app: splash painted (first paint, index.html) ${ms(app.paint)}, app's first frame ${ms(app.app)}; JS before the bar ${kb(app)}`);
  console.log(`    bare page: JS before the bar ${kb(bare)}`);
}
const at4 = rows.find((r) => r.rate === 4);
const ratio4 = at4.app.ready / at4.bare.ready;
console.log(
  `targets: app/bare at 4x <= 1.5: ${ratio4 <= 1.5 ? 'met' : 'NOT met'} (${ratio4.toFixed(2)}); app's JS before the bar <= 150 KB gzip: ${at4.app.jsGzipKB <= 150 ? 'met' : 'NOT met'} (${at4.app.jsGzipKB.toFixed(1)}); splash painted at 4x <= 300 ms: ${at4.app.paint <= 300 ? 'met' : 'NOT met'}`,
);
