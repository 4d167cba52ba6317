// The cache box after a whole walk of the Quran text in Chromium (Origin Private File System): its
// size on disk and the time to open both boxes afresh. Needs the e2e build against this script's
// stand-in port:
//   VITE_STAND_IN_BASE=http://127.0.0.1:4463 npx vite build --mode e2e --outDir dist-e2e-bench
//   node bench/quran-walk.mjs dist-e2e-bench
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { launchChromium, servePreview, timeColdOpens } from './browser-bench.mjs';
import { startStandIn } from '../e2e/stand-in/server.mjs';

const dist = process.argv[2] || 'dist-e2e-bench';
const port = 4363;

const standIn = await startStandIn(4463);
const preview = await servePreview(dist, port);
const url = preview.url;
try {
  const browser = await launchChromium();
  const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__morvelanta?.quranText?.state()?.surahs === 114, null, { timeout: 60000 });
  const walkMs = await page.evaluate(async () => {
    const q = window.__morvelanta.quranText;
    const t = performance.now();
    await q.walkNow('id.indonesian');
    if (q.cachedCount('id.indonesian') !== 114) throw new Error('walk incomplete');
    return performance.now() - t;
  });
  await page.waitForTimeout(500);
  const files = await page.evaluate(async () => {
    const out = [];
    async function walk(dir, prefix) {
      for await (const [name, h] of dir.entries()) {
        if (h.kind === 'directory') await walk(h, `${prefix}${name}/`);
        else out.push([`${prefix}${name}`, (await h.getFile()).size]);
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
  // The gallery page does not start the app, so the hook opens both boxes from cold.
  const opens = await timeColdOpens(page, (p) => p.goto(`${url}?gallery`), 'quran_v2_s_2_id.indonesian');
  const f = (n) => `${n.toFixed(0)} ms`;
  console.log(`walk of 114 surahs without pauses: ${f(walkMs)}`);
  for (const [name, size] of files) console.log(`${name}: ${(size / 1048576).toFixed(2)} MB`);
  console.log(`open both boxes from cold: ${opens.map(f).join(', ')}`);
  await browser.close();
} finally {
  preview.stop();
  standIn.close();
}
