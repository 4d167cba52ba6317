import { beforeEach, describe, expect, test } from 'vitest';
import { clearDebugLog, debugLines, setDebugEcho } from './debug-log';
import { FakeClock } from './fakes/fake-clock';
import { FakeHttp } from './fakes/fake-http';
import { MemoryImageFiles } from './fakes/memory-image-files';
import { MemorySqlDbOpener } from './fakes/memory-sql-db';
import type { HttpRequest } from './http-transport';
import { HttpTransportError } from './http-transport';
import { NetworkImageCache, type ObjectUrls } from './network-image-cache';
import type { SqlDb, SqlDbOpener } from './sql-db';

const DAY = 24 * 3600 * 1000;
/**
 * The fixed leading bytes make the array pass as a PNG, and `n` in the last byte tells one picture
 * from another. `size` has to be at least 9, or `n` would overwrite part of the signature.
 */
const png = (n: number, size = 16) => {
  const b = new Uint8Array(size);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  b[size - 1] = n;
  return b;
};
const URL_A = 'https://situs.example/wp-content/uploads/a.png';

/** Object URLs that name the bytes they stand for, so tests can read them back. */
class NamedUrls implements ObjectUrls {
  /**
   * Holds only URLs not yet revoked, so a missing key shows that release reached revoke.
   */
  readonly live = new Map<string, Uint8Array>();
  /**
   * Counts up so that two URLs for equal bytes still differ, as with real object URLs.
   */
  private _n = 0;
  create(bytes: Uint8Array) {
    const u = `blob:test/${++this._n}`;
    this.live.set(u, bytes);
    return u;
  }
  revoke(url: string) {
    this.live.delete(url);
  }
}

let http: FakeHttp;
let clock: FakeClock;
let opener: MemorySqlDbOpener;
let files: MemoryImageFiles;
let urls: NamedUrls;

/**
 * Two caches made in one test share the opener and the files, so the second finds what the first
 * stored. `http` and `clock` are passed as functions because the cache asks for them at each use.
 * Cross-origin reads are off by default, as in nativeImageCache.
 */
function cache(limits?: ConstructorParameters<typeof NetworkImageCache>[0]['limits'], crossOriginReads = false) {
  return new NetworkImageCache({ opener, files, http: () => http, clock: () => clock, objectUrls: urls, limits, crossOriginReads });
}

/**
 * Tests call this again for the same address to change the answer, and rely on the newest handler
 * winning. `headers` is spread last, so it can also override the content type.
 */
function serve(url: string, body: Uint8Array, headers: Record<string, string> = {}, status = 200) {
  http.on((r: HttpRequest) => r.url === url, FakeHttp.bytes(body, status, { 'content-type': 'image/png', ...headers }));
}

const fetchesOf = (url: string) => http.requests.filter((r) => r.url === url).length;
/**
 * Waits one timer turn, enough for promise chains over the in-memory stores to run to their end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Several tests count log lines or requests, so nothing may carry over from the test before.
beforeEach(() => {
  http = new FakeHttp();
  clock = new FakeClock();
  opener = new MemorySqlDbOpener();
  files = new MemoryImageFiles();
  urls = new NamedUrls();
  setDebugEcho(false);
  clearDebugLog();
});

describe('hit and miss', () => {
  test('a miss fetches, stores and gives an object URL; the next ask reads the disk, also after a restart', async () => {
    serve(URL_A, png(1));
    const c = cache();
    const first = await c.get(URL_A);
    expect(urls.live.get(first)).toEqual(png(1));
    expect(await c.stats()).toEqual({ count: 1, bytes: 16 });
    // The name comes from the address through imageFileName, 64 hex digits and a suffix, so
    // storing a picture again overwrites its own file.
    const [name] = [...files.files.keys()];
    expect(name).toMatch(/^[0-9a-f]{64}\.img$/);

    const again = await c.get(URL_A);
    expect(urls.live.get(again)).toEqual(png(1));
    expect(fetchesOf(URL_A)).toBe(1);
    // close waits for running loads and queued writes before it closes the index; the next
    // instance therefore finds the row and file complete.
    await c.close();

    http.reset(); // offline
    const after = cache();
    expect(urls.live.get(await after.get(URL_A))).toEqual(png(1));
    expect(http.requests).toHaveLength(0);
  });

  test('release revokes only what the cache made', async () => {
    serve(URL_A, png(1));
    const c = cache();
    const shown = await c.get(URL_A);
    c.release(shown);
    expect(urls.live.has(shown)).toBe(false);
    c.release('https://elsewhere.example/x.png'); // not ours: nothing happens
  });

  // The first case ends in the catch around the request; the others get an answer that judgeAnswer
  // turns down. The last body is 5,242,881 bytes, a single byte over the limit.
  test.each([
    ['a failed fetch', () => http.on(() => true, new HttpTransportError('network', 'offline'))],
    ['a non-image answer', () => http.on(() => true, FakeHttp.text('<html>login</html>', 200, { 'content-type': 'text/html' }))],
    ['an image type with other bytes', () => http.on(() => true, FakeHttp.text('<html>login</html>', 200, { 'content-type': 'image/png' }))],
    ['a 404', () => serve(URL_A, png(1), {}, 404)],
    ['an answer over 5 MB', () => serve(URL_A, png(1, 5 * 1024 * 1024 + 1))],
  ])('%s gives the network URL and keeps nothing', async (_, setUp) => {
    setUp();
    const c = cache();
    expect(await c.get(URL_A)).toBe(URL_A);
    expect(await c.stats()).toEqual({ count: 0, bytes: 0 });
    expect(files.files.size).toBe(0);
  });

  // isCacheableUrl turns these down in _stored, before the index is opened or a request made.
  test('only http and https addresses are fetched', async () => {
    const c = cache();
    for (const u of ['data:image/png;base64,iVBORw0KGgo=', 'file:///etc/hosts', 'not a url']) expect(await c.get(u)).toBe(u);
    expect(http.requests).toHaveLength(0);
  });

  // The row is still there but the file read gives nothing, so _fromDisk removes the row and the
  // load goes on to a fetch. The count ends at 1 because the new row takes the place of the old.
  test('a row whose file is gone (the system emptied the cache folder) is a miss, fetched again', async () => {
    serve(URL_A, png(1));
    const c = cache();
    await c.get(URL_A);
    await c.close();
    files.files.clear();
    serve(URL_A, png(2));
    const next = cache();
    expect(urls.live.get(await next.get(URL_A))).toEqual(png(2));
    expect(fetchesOf(URL_A)).toBe(2);
    expect(await next.stats()).toEqual({ count: 1, bytes: 16 });
  });

  // The first get keeps the bytes straight from the answer and reads no file. With 16 MB the three
  // later gets are answered from memory; with 0 the 16-byte picture is too big to remember, so
  // they read the file three times.
  test.each([
    [16 * 1024 * 1024, 0],
    [0, 3],
  ])('repeated views with %i bytes of memory read the file %i times', async (memoryBytes, reads) => {
    serve(URL_A, png(1));
    const c = cache({ memoryBytes });
    await c.get(URL_A);
    for (let i = 0; i < 3; i++) expect(urls.live.get(await c.get(URL_A))).toEqual(png(1));
    expect(files.reads).toBe(reads);
    await c.evict(URL_A);
    http.reset();
    expect(await c.get(URL_A)).toBe(URL_A); // gone from memory too
  });

  // The gate holds the answer back while four asks are made. The first puts its promise in the
  // in-flight map and the rest, preload included, wait on that promise. Each get still makes its
  // own object URL, so each has to be released separately.
  test('concurrent asks for one address share one fetch', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    http.on(() => true, async () => {
      await gate;
      return FakeHttp.bytes(png(7), 200, { 'content-type': 'image/png' });
    });
    const c = cache();
    const asks = [c.get(URL_A), c.get(URL_A), c.preload(URL_A), c.get(URL_A)];
    await settle();
    release();
    const shown = await Promise.all(asks);
    expect(fetchesOf(URL_A)).toBe(1);
    expect(urls.live.get(shown[0] as string)).toEqual(png(7));
    expect(await c.stats()).toEqual({ count: 1, bytes: 16 });
  });
});

describe('a host without cross-origin reads', () => {
  const OTHER = 'https://cdn.example/b.png';
  beforeEach(() => {
    http.on((r: HttpRequest) => r.url.startsWith('https://situs.example/'), async () => {
      throw new HttpTransportError('network', 'TypeError: Failed to fetch');
    });
    serve(OTHER, png(3));
  });

  // The first failure of kind 'network' puts the origin in the refusing set. Later asks stop in
  // _fetchAndKeep before the request, even for c.png, which was never tried.
  test('in the browser: asked once per run, then every picture of that origin is its address at once', async () => {
    const c = cache(undefined, true);
    expect(await c.get(URL_A)).toBe(URL_A);
    expect(await c.get(URL_A)).toBe(URL_A);
    expect(await c.get('https://situs.example/c.png')).toBe('https://situs.example/c.png');
    expect(http.requests.map((r) => r.url)).toEqual([URL_A]);
    // other origins are untouched
    expect(urls.live.get(await c.get(OTHER))).toEqual(png(3));
    expect(debugLines().filter((l) => l.includes('is shown from the network for this run'))).toHaveLength(1);
  });

  // Both conditions for marking an origin are tried here one at a time: a time-out with
  // cross-origin reads on, then a network failure with them off. Neither marks it, so two asks
  // make two requests.
  test('a time-out is no refusal, and without cross-origin rules (Android) every ask tries again', async () => {
    http.reset();
    http.on(() => true, async () => {
      throw new HttpTransportError('timeout', 'no answer within 20000 ms');
    });
    const browser = cache(undefined, true);
    await browser.get(URL_A);
    await browser.get(URL_A);
    expect(fetchesOf(URL_A)).toBe(2);
    http.reset();
    http.on(() => true, async () => {
      throw new HttpTransportError('network', 'offline');
    });
    const native = cache();
    await native.get(URL_A);
    await native.get(URL_A);
    expect(fetchesOf(URL_A)).toBe(2);
  });
});

describe('staleness', () => {
  // At 31 days the get returns the stored bytes without waiting and starts a conditional request
  // in the background. The 304 has no body to store; it only renews the fetch time in the row.
  test('after 30 days the stored picture is shown and refreshed once: a 304 keeps it', async () => {
    serve(URL_A, png(1), { etag: '"v1"', 'last-modified': 'Wed, 01 Jan 2026 00:00:00 GMT' });
    const c = cache();
    await c.get(URL_A);
    clock.advance(31 * DAY);
    http.on((r) => r.url === URL_A && r.headers?.['if-none-match'] === '"v1"', FakeHttp.bytes(new Uint8Array(), 304));
    expect(urls.live.get(await c.get(URL_A))).toEqual(png(1));
    await c.close(); // waits for the refresh's write
    const conditional = http.requests.at(-1)!;
    expect(conditional.headers).toMatchObject({ 'if-none-match': '"v1"', 'if-modified-since': 'Wed, 01 Jan 2026 00:00:00 GMT' });

    // Fresh again: no request within the next 30 days.
    const c2 = cache();
    // The 304 moved the fetch time to day 31. On day 60 the picture is 29 days old by that time
    // and still fresh; by its first fetch it would be 60 days old and asked for again.
    const before = http.requests.length;
    clock.advance(29 * DAY);
    await c2.get(URL_A);
    expect(http.requests.length).toBe(before);
  });

  test('a stale picture with a new answer is replaced; a failed refresh keeps the old one', async () => {
    serve(URL_A, png(1));
    const c = cache();
    await c.get(URL_A);
    clock.advance(31 * DAY);
    http.on(() => true, new HttpTransportError('timeout', 'slow'));
    expect(urls.live.get(await c.get(URL_A))).toEqual(png(1));
    // Lets the failed refresh finish and leave the refreshing map; while it is listed there, the
    // next get would start no second one.
    await settle();
    serve(URL_A, png(2));
    expect(urls.live.get(await c.get(URL_A))).toEqual(png(1)); // served from disk meanwhile
    // The new bytes arrive in the background, so only after close, which waits for refreshes, is
    // the file sure to hold them.
    await c.close();
    expect(urls.live.get(await cache().get(URL_A))).toEqual(png(2));
  });
});

describe('caps', () => {
  test('over the count, the least recently used pictures go first', async () => {
    // The last byte comes from the path: the address ending in /4 gives picture 4.
    http.on(() => true, (r) => FakeHttp.bytes(png(Number(new URL(r.url).pathname.slice(1))), 200, { 'content-type': 'image/png' }));
    const c = cache({ maxCount: 3 });
    const u = (n: number) => `https://situs.example/${n}`;
    // The steps are two minutes because a use less than a minute after the last one is not written
    // to the index, and the eviction order would miss it. Here the last uses are 2 at minute 2, 3
    // at minute 4 and 1 at minute 6. Storing 4 at minute 8 drops 2, storing 5 at minute 10 drops
    // 3, and 1, 4 and 5 stay.
    const minutes = (m: number) => clock.advance(m * 60_000);
    for (const n of [1, 2, 3]) {
      await c.get(u(n));
      minutes(2);
    }
    await c.get(u(1)); // 1 is now the most recent
    minutes(2);
    await c.get(u(4));
    minutes(2);
    await c.get(u(5));
    expect(await c.stats()).toMatchObject({ count: 3 });
    http.reset(); // offline: what is kept shows, what went falls back to the network
    expect(await c.get(u(2))).toBe(u(2));
    expect(await c.get(u(3))).toBe(u(3));
    for (const n of [1, 4, 5]) expect(await c.get(u(n))).toMatch(/^blob:/);
    expect(files.files.size).toBe(3);
  });

  // Three pictures of 400 bytes make 1200, over the cap of 1000; dropping the oldest leaves 800,
  // so one is enough. The one-second steps give the rows distinct times of use.
  test('over the bytes, as many as needed go', async () => {
    http.on(() => true, () => FakeHttp.bytes(png(0, 400), 200, { 'content-type': 'image/png' }));
    const c = cache({ maxBytes: 1000 });
    for (const n of [1, 2, 3]) {
      await c.get(`https://situs.example/${n}`);
      clock.advance(1000);
    }
    expect(await c.stats()).toEqual({ count: 2, bytes: 800 });
  });

  test('evict and clear remove rows and files', async () => {
    http.on(() => true, () => FakeHttp.bytes(png(0), 200, { 'content-type': 'image/png' }));
    const c = cache();
    await c.get('https://situs.example/1');
    await c.get('https://situs.example/2');
    await c.evict('https://situs.example/1');
    expect(await c.stats()).toEqual({ count: 1, bytes: 16 });
    expect(files.files.size).toBe(1);
    await c.clear();
    expect(await c.stats()).toEqual({ count: 0, bytes: 0 });
    expect(files.files.size).toBe(0);
  });
});

// Here the damage is found by prepare at open, which leads to _rebuild. The picture files go too,
// since no row names them any more.
test('an index that does not open is deleted with its files and rebuilt empty, with one log line', async () => {
  serve(URL_A, png(1));
  const c = cache();
  await c.get(URL_A);
  await c.close();
  opener.files.set('image-index', new TextEncoder().encode('this is not an SQLite database, only damage'.repeat(40)));

  const rebuilt = cache();
  expect(await rebuilt.stats()).toEqual({ count: 0, bytes: 0 });
  expect(files.files.size).toBe(0);
  expect(debugLines().filter((l) => l.startsWith('[image_cache] index unreadable, rebuilt empty'))).toHaveLength(1);
  expect(urls.live.get(await rebuilt.get(URL_A))).toEqual(png(1));
  expect(await rebuilt.stats()).toEqual({ count: 1, bytes: 16 });
});

describe('a damaged index heals', () => {
  // The 210 extra characters make each row long, so that 60 rows spread the index over several
  // database pages.
  const long = (i: number) => `https://situs.example/wp-content/uploads/${'gambar-'.repeat(30)}${i}.png`;
  const CORRUPT = 'SQLite3Error: SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed';

  /** The memory opener, with statements that fail as a damaged file does while `damaged` is set. */
  class DamagingOpener implements SqlDbOpener {
    /**
     * Looked up at each statement, also by databases opened earlier, so a test can switch the
     * damage on and off under a running cache.
     */
    damaged: RegExp | null = null;
    message = CORRUPT;
    constructor(readonly inner: MemorySqlDbOpener) {}
    async open(name: string): Promise<SqlDb> {
      const db = await this.inner.open(name);
      // Throws before the real statement runs, so a failed INSERT leaves nothing behind. close and
      // delete are not checked, since the rebuild needs both to get rid of the damaged file.
      const check = (sql: string) => {
        if (this.damaged?.test(sql)) throw new Error(this.message);
      };
      return {
        exec: async (sql, p) => (check(sql), db.exec(sql, p)),
        query: async (sql, p) => (check(sql), db.query(sql, p)),
        close: () => db.close(),
      };
    }
    delete(name: string): Promise<void> {
      return this.inner.delete(name);
    }
  }

  test('damage past the header fails the open check: rebuilt empty, and the files keep to the cap', async () => {
    for (let i = 0; i < 100; i++) serve(long(i), png(i));
    const c = cache({ maxCount: 60 });
    for (let i = 0; i < 60; i++) await c.get(long(i));
    await c.close();
    const bytes = opener.files.get('image-index')!.slice();
    // SQLite keeps its page size as a big-endian 16-bit number at offset 16 of the header: bytes
    // 0x10 and 0x00 give 4096.
    const pageSize = (bytes[16]! << 8) | bytes[17]!;
    expect(bytes.length).toBeGreaterThan(2 * pageSize);
    // Starts at the second page and leaves the header page whole, so the file still opens as a
    // database and the damage shows only in the check that prepare makes.
    bytes.fill(0x5a, pageSize, pageSize + 100);
    opener.files.set('image-index', bytes);

    const healed = cache({ maxCount: 60 });
    expect(await healed.stats()).toEqual({ count: 0, bytes: 0 });
    expect(debugLines().filter((l) => l.startsWith('[image_cache] index unreadable, rebuilt empty'))).toHaveLength(1);
    // Only these 40 pictures may remain. Had the rebuild left the first 60 files in place, there
    // would be 100, with 60 of them counted by no row.
    for (let i = 60; i < 100; i++) await healed.get(long(i));
    expect(await healed.stats()).toMatchObject({ count: 40 });
    expect(files.files.size).toBe(40);
  });

  // The row's INSERT fails after the picture file is written. The failing statement queues a
  // rebuild behind the running write, and that rebuild clears this file along with the first
  // picture. The next get waits for the new index, so c.png is the only picture counted.
  test('SQLITE_CORRUPT from a later statement rebuilds the index; stores work again', async () => {
    const damaging = new DamagingOpener(opener);
    const c = new NetworkImageCache({ opener: damaging, files, http: () => http, clock: () => clock, objectUrls: urls });
    serve(URL_A, png(1));
    serve('https://situs.example/b.png', png(2));
    serve('https://situs.example/c.png', png(3));
    await c.get(URL_A);
    damaging.damaged = /^INSERT/;
    // shown all the same, but not kept
    expect(urls.live.get(await c.get('https://situs.example/b.png'))).toEqual(png(2));
    damaging.damaged = null;
    await c.get('https://situs.example/c.png');
    expect(await c.stats()).toEqual({ count: 1, bytes: 16 });
    expect(files.files.size).toBe(1);
    expect(debugLines().filter((l) => l.startsWith('[image_cache] index damaged, rebuilt empty'))).toHaveLength(1);
    // a restart finds the rebuilt index whole
    await c.close();
    http.reset();
    expect(urls.live.get(await cache().get('https://situs.example/c.png'))).toEqual(png(3));
  });

  // The failed look-up counts as a miss and the picture is fetched. _keep then sees that the index
  // it was handed is no longer the live one and writes neither file nor row, hence the count of 0.
  test('SQLITE_NOTADB from a look-up rebuilds it too', async () => {
    const damaging = new DamagingOpener(opener);
    const c = new NetworkImageCache({ opener: damaging, files, http: () => http, clock: () => clock, objectUrls: urls });
    serve(URL_A, png(1));
    await c.get(URL_A);
    damaging.message = 'SQLite3Error: SQLITE_NOTADB: sqlite3 result code 26: file is not a database';
    damaging.damaged = /^SELECT .* WHERE url/;
    serve('https://situs.example/b.png', png(2));
    // shown from the answer; the old index is gone before it could keep it
    expect(urls.live.get(await c.get('https://situs.example/b.png'))).toEqual(png(2));
    damaging.damaged = null;
    expect(await c.stats()).toEqual({ count: 0, bytes: 0 });
    expect(files.files.size).toBe(0);
    await c.close();
    expect(await cache().stats()).toEqual({ count: 0, bytes: 0 });
  });

  // Such files are left when a picture is written but its row fails. Eviction works from the rows
  // and would never reach them, so _dropUnnamedFiles compares the folder with the index at each
  // normal open.
  test('at open, picture files that no row names are deleted', async () => {
    serve(URL_A, png(1));
    const c = cache();
    await c.get(URL_A);
    await c.close();
    const kept = [...files.files.keys()];
    files.files.set('a'.repeat(64) + '.img', png(9));
    files.files.set('b'.repeat(64) + '.img', png(9));
    const next = cache();
    expect(await next.stats()).toEqual({ count: 1, bytes: 16 });
    expect([...files.files.keys()]).toEqual(kept);
  });
});

describe('a stored picture is checked before it is handed out', () => {
  // The two cases fail different checks: the cut file has 100 bytes where the row says 400, while
  // the overwritten one is padded to the full 400 and is caught only by its content.
  test.each([
    ['cut to 100 of 400 bytes', (b: Uint8Array) => b.slice(0, 100)],
    ['overwritten with another kind of file', (b: Uint8Array) => new TextEncoder().encode('<html>'.padEnd(b.length, ' '))],
  ])('%s: a miss, row and file removed, fetched again', async (_, damage) => {
    serve(URL_A, png(1, 400));
    // Without memory the second get has to read the file; a remembered copy would hide the damage.
    const c = cache({ memoryBytes: 0 });
    await c.get(URL_A);
    const [name] = [...files.files.keys()];
    files.files.set(name!, damage(files.files.get(name!)!));
    // Also forgets the requests so far, so the count of 1 below is the repeat fetch alone.
    http.reset();
    serve(URL_A, png(2, 400));
    expect(urls.live.get(await c.get(URL_A))).toEqual(png(2, 400));
    expect(fetchesOf(URL_A)).toBe(1);
    expect(files.files.get(name!)).toEqual(png(2, 400));
    expect(await c.stats()).toEqual({ count: 1, bytes: 400 });
    expect(debugLines().filter((l) => l.startsWith('[image_cache] stored picture damaged'))).toHaveLength(1);
  });
});
