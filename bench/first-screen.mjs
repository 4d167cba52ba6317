// First screen: builds the production bundle, serves it on the loopback and opens it in Chromium as a
// phone, 7 fresh contexts at 1x and at 4x CPU throttle. Reports the medians of the splash's paint (the
// browser's "first paint": the static splash of index.html, drawn before any script runs), of the app's
// own first frame (the first render has replaced the splash, then one frame), of "shell ready" (home
// shell and navigation bar in the page, then one frame), and the gzip size of the JavaScript the page
// requested before the shell was ready.
//   node bench/first-screen.mjs [--no-build] [--runs N] [--files]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const OUT = 'dist-bench';
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 7;
const READY = '[data-testid="home-shell"] [data-testid="app-nav-bar"]';

if (!args.includes('--no-build')) {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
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
  const p = normalize(join(root, decodeURIComponent(urlPath.split('?')[0])));
  if (!p.startsWith(root)) return null;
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

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (existsSync(p)) return p;
  throw new Error('Chromium not found (set CHROMIUM_PATH)');
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// Runs in the page before its own scripts: notes the time the shell is in the page and has been drawn,
// and says so on the console. (Waiting with page.waitForFunction would have Playwright compile its
// own 330 KB helper script in the page during the start: some 100 ms of the main thread at 4x.)
const READY_SIGNAL = '__shellReady';
const probe = `(() => {
  const mark = () => requestAnimationFrame(() => setTimeout(() => { window.__shellReady = performance.now(); console.debug(${JSON.stringify(READY_SIGNAL)}); }, 0));
  const markApp = () => requestAnimationFrame(() => setTimeout(() => { window.__appFirstFrame = performance.now(); }, 0));
  let appSeen = false;
  const check = () => {
    const root = document.getElementById('root');
    if (!appSeen && root && root.firstElementChild && !root.querySelector('.boot-splash')) { appSeen = true; markApp(); }
    if (document.querySelector(${JSON.stringify(READY)})) { obs.disconnect(); if (!appSeen) { appSeen = true; markApp(); } mark(); return true; }
    return false;
  };
  const obs = new MutationObserver(check);
  obs.observe(document, { childList: true, subtree: true });
})();`;

async function once(rate) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true,
    locale: 'id-ID', colorScheme: 'light', serviceWorkers: 'block',
  });
  // Only the local server: whatever else the app asks for fails at once, as offline.
  await context.route((url) => !url.href.startsWith(base), (route) => route.abort('internetdisconnected'));
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const shown = page.waitForEvent('console', { predicate: (msg) => msg.text() === READY_SIGNAL, timeout: 30000 });
  await page.goto(base, { waitUntil: 'commit' });
  await shown;
  const m = await page.evaluate(() => {
    const ready = window.__shellReady;
    const app = window.__appFirstFrame ?? null;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? null;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const scripts = performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= ready && /\.m?js(\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname);
    return { ready, app, paint, fcp, scripts };
  });
  await context.close();
  const files = m.scripts.map((p) => fileFor(p)).filter(Boolean);
  if (args.includes('--files')) console.log(rate + 'x', files.map((f) => `${f.split('/').pop()} ${(gzipSize(f) / 1000).toFixed(1)}`).join(', '));
  return { ...m, jsGzip: files.reduce((s, f) => s + gzipSize(f), 0), jsRaw: files.reduce((s, f) => s + statSync(f).size, 0), jsFiles: files.length };
}

const median = (xs) => {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

const rows = [];
try {
  await once(1); // warm the server and the disk cache; not counted
  for (const rate of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(rate));
    rows.push({
      rate,
      firstPaint: median(runs.map((r) => r.paint)),
      appFirstFrame: median(runs.map((r) => r.app)),
      firstContentfulPaint: median(runs.map((r) => r.fcp)),
      shellReady: median(runs.map((r) => r.ready)),
      jsGzipKB: median(runs.map((r) => r.jsGzip)) / 1000,
      jsRawKB: median(runs.map((r) => r.jsRaw)) / 1000,
      jsFiles: median(runs.map((r) => r.jsFiles)),
    });
  }
} finally {
  await browser.close();
  server.close();
}

console.log(`first screen, ${RUNS} fresh contexts each, phone viewport 412x915, medians:`);
for (const r of rows) {
  console.log(
    `  ${r.rate}x CPU: splash painted (first paint, index.html) ${r.firstPaint.toFixed(0)} ms, first contentful paint ${r.firstContentfulPaint.toFixed(0)} ms, ` +
      `app's first frame ${r.appFirstFrame.toFixed(0)} ms, shell ready ${r.shellReady.toFixed(0)} ms; JS before ready ${r.jsGzipKB.toFixed(1)} KB gzip (${r.jsRawKB.toFixed(0)} KB raw, ${r.jsFiles} files)`,
  );
}
const at4 = rows.find((r) => r.rate === 4);
console.log(`targets: JS <= 200 KB gzip: ${at4.jsGzipKB <= 200 ? 'met' : 'NOT met'}; ready at 4x <= 1000 ms: ${at4.shellReady <= 1000 ? 'met' : 'NOT met'}; splash painted at 4x <= 300 ms: ${at4.firstPaint <= 300 ? 'met' : 'NOT met'}`);
