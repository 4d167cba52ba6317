// Network-image cache: 200 cached pictures; a displayable URL for a cached one (index look-up in
// SQLite's wasm build plus a file read from disk) against a plain fetch from the local stand-in.
// Run with `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
// @ts-expect-error plain ESM module without types
import { startStandIn } from '../e2e/stand-in/server.mjs';
import { FakeClock } from '../src/core/platform/fakes/fake-clock';
import { MemorySqlDbOpener } from '../src/core/platform/fakes/memory-sql-db';
import type { HttpTransport } from '../src/core/platform/http-transport';
import type { ImageFiles } from '../src/core/platform/image-files';
import { NetworkImageCache } from '../src/core/platform/network-image-cache';

const root = mkdtempSync(join(tmpdir(), 'image-cache-bench-'));

/** Picture files in a folder on disk, as the app keeps them (a plain read: Node's promise readFile
 * takes several thread-pool round trips that neither OPFS nor the Android plugin has). */
const diskFiles: ImageFiles = {
  read: async (name) => {
    try {
      return new Uint8Array(readFileSync(join(root, name)));
    } catch {
      return null;
    }
  },
  write: (name, bytes) => writeFile(join(root, name), bytes),
  remove: (name) => rm(join(root, name), { force: true }),
  clear: async () => {
    await rm(root, { recursive: true, force: true });
    await mkdir(root, { recursive: true });
  },
  list: async () => readdirSync(root),
};

const nodeFetch: HttpTransport = {
  async request(req) {
    const res = await fetch(req.url, { headers: req.headers });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    return { status: res.status, headers, body: new Uint8Array(await res.arrayBuffer()) };
  },
};

let base = '';
let server: { close(cb: () => void): void; address(): AddressInfo } | null = null;
// No memory layer: every ask looks up the index and reads the file.
const cache = new NetworkImageCache({
  opener: new MemorySqlDbOpener(),
  files: diskFiles,
  http: () => nodeFetch,
  clock: () => new FakeClock(),
  limits: { memoryBytes: 0 },
});
// Photo-sized answers (about 58 kB each) that do not compress.
const url = (i: number) => `${base}/images/picture-${i}.png?w=160&h=120&noise=1`;

const ready = (async () => {
  server = await startStandIn(0);
  base = `http://127.0.0.1:${server!.address().port}`;
  for (let i = 0; i < 200; i++) await cache.preload(url(i));
  console.log(`image cache: ${JSON.stringify(await cache.stats())}`);
})();

afterAll(async () => {
  await cache.close();
  await new Promise<void>((r) => server?.close(() => r()));
  rmSync(root, { recursive: true, force: true });
});

let n = 0;
describe('a displayable URL for one of 200 pictures', () => {
  bench(
    'from the cache (SQLite look-up + file read + object URL)',
    async () => {
      const shown = await cache.get(url(n++ % 200));
      cache.release(shown);
    },
    { setup: () => ready, time: 1500 },
  );
  bench(
    'plain fetch from the local stand-in',
    async () => {
      const res = await fetch(url(n++ % 200));
      URL.revokeObjectURL(URL.createObjectURL(await res.blob()));
    },
    { setup: () => ready, time: 1500 },
  );
});
