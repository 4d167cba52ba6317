// Box store speed in Chromium on the Origin Private File System, through the e2e build's hooks:
//   scripts/e2e-local.sh-style build first (vite build --mode e2e --outDir dist-e2e), then
//   node bench/opfs-box.mjs [dist-e2e]
// On a bare DevTools client (bench/cdp-page.mjs): no inspector stack capture is paid. Not part of
// `npm run bench` (it needs a build and Chromium).
import { launchChromium, servePreview, timeColdOpens } from './browser-bench.mjs';

const dist = process.argv[2] || 'dist-e2e';
const port = 4399;

const preview = await servePreview(dist, port);
const url = preview.url;
try {
  const browser = await launchChromium();
  const page = await (await browser.newContext()).newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__morvelanta?.openStores === 'function');
  // Start from empty boxes.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true }).catch(() => undefined);
  });
  await page.reload();
  await page.waitForFunction(() => typeof window.__morvelanta?.openStores === 'function');
  const write = await page.evaluate(async () => {
    const m = window.__morvelanta;
    await m.openStores();
    const S = m.LocalStore;
    const value = (i) => [i % 8 === 0, m.boxInt(i), m.boxDouble(i / 7), `value_${i}`][i % 4];
    let t = performance.now();
    for (let i = 0; i < 10000; i++) await S.setSetting(`setting_key_${i % 200}`, value(i));
    const puts200 = performance.now() - t;
    t = performance.now();
    for (let i = 0; i < 10000; i++) await S.setSetting(`distinct_key_${i}`, value(i));
    const putsDistinct = performance.now() - t;
    t = performance.now();
    let bytes = 0;
    for (let i = 0; i < 200; i++) {
      const verses = Array.from({ length: 60 }, (_, v) => ({ n: v + 1, text: `ayat ${i}:${v} `.repeat(34), juz: (i % 30) + 1 }));
      const doc = { surah: i, verses };
      bytes += JSON.stringify(doc).length;
      await S.putJson(`surah_${i}`, doc);
    }
    return { puts200, putsDistinct, cacheWrite: performance.now() - t, cacheMB: bytes / 1e6 };
  });
  const opens = await timeColdOpens(page, (p) => p.reload(), 'surah_199');
  const f = (n) => `${n.toFixed(0)} ms`;
  console.log(`10,000 setting puts over 200 keys: ${f(write.puts200)} (${((write.puts200 / 10000) * 1000).toFixed(0)} µs per put)`);
  console.log(`10,000 setting puts, distinct keys: ${f(write.putsDistinct)}`);
  console.log(`cache: ${write.cacheMB.toFixed(2)} MB of JSON in 200 puts: ${f(write.cacheWrite)}`);
  console.log(`open both boxes after reload (cache ~5 MB + settings 10,200 keys): ${opens.map(f).join(', ')}`);
  await browser.close();
} finally {
  preview.stop();
}
