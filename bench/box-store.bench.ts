// Box store speed on the Node back-end: opening a ~5 MB cache box, and 10,000 small setting puts.
// Run with `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { BoxStore, NodeBoxFiles, boxDouble, boxInt } from '../src/core/storage/box-store';
import type { SettingValue } from '../src/core/storage/box-value';

const root = mkdtempSync(join(tmpdir(), 'box-bench-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// 200 cached JSON texts of about 25 kB each (downloaded surah and tafsir payloads).
function cacheText(i: number): string {
  const verses = Array.from({ length: 60 }, (_, v) => ({ n: v + 1, text: `ayat ${i}:${v} `.repeat(34), juz: (i % 30) + 1 }));
  return JSON.stringify({ surah: i, verses });
}

const cacheDir = join(root, 'cache');
let cacheBytes = 0;
const ready = (async () => {
  const store = new BoxStore(new NodeBoxFiles(cacheDir));
  await store.init();
  const box = await store.open('cache');
  for (let i = 0; i < 200; i++) await box.put(`surah_${i}`, cacheText(i));
  cacheBytes = box.writePosition;
  await store.closeAll();
  console.log(`cache box: ${(cacheBytes / 1e6).toFixed(2)} MB, 200 entries`);
})();

function setting(i: number): SettingValue {
  switch (i % 4) {
    case 0:
      return i % 8 === 0;
    case 1:
      return boxInt(i);
    case 2:
      return boxDouble(i / 7);
    default:
      return `value_${i}`;
  }
}

let run = 0;
async function putMany(keys: number): Promise<void> {
  const store = new BoxStore(new NodeBoxFiles(join(root, `puts${++run}`)));
  await store.init();
  const box = await store.open('settings');
  for (let i = 0; i < 10_000; i++) await box.put(`setting_key_${i % keys}`, setting(i));
  await store.closeAll();
}

describe('node back-end', () => {
  bench(
    'open a ~5 MB cache box',
    async () => {
      await ready;
      const store = new BoxStore(new NodeBoxFiles(cacheDir));
      const box = await store.open('cache');
      if (box.length !== 200) throw new Error('cache box lost entries');
      await store.closeAll();
    },
    { iterations: 20, warmupIterations: 2, time: 0 },
  );

  bench('10,000 setting puts, 10,000 keys (append only)', () => putMany(10_000), { iterations: 5, warmupIterations: 1, time: 0 });

  bench('10,000 setting puts over 200 keys (with compactions)', () => putMany(200), { iterations: 5, warmupIterations: 1, time: 0 });
});
