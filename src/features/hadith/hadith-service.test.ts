/*
 * Exercises the hadith service from request to parsed models. The order under test is memory, then
 * the kept file, then the host: a readable file answers at once, and for the book list a
 * background download replaces it afterwards. Most tests run on a fake platform whose HTTP answers
 * and files they set up and inspect, while the last group uses a real local server. The service's
 * memory is shared by its instances and the host address lives in the global config, so both are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { config } from '../../core/config';
import { ApiException } from '../../core/network/api-client';
import { resetMakerHostLogForTests } from '../../core/network/maker-host';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { FakeHttp } from '../../core/platform/fakes/fake-http';
import { fetchHttpTransport } from '../../core/platform/http-web';
import { HttpTransportError } from '../../core/platform/http-transport';
import { installPlatform } from '../../core/platform';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { HadithBook, HadithService } from './hadith-service';

const BASE = 'https://hadith.test';
const BOOKS_URL = `${BASE}/data/books.json`;
/**
 * extra is spread last, so a test can override name or total. The slug is typed unknown to let
 * null and numbers through.
 */
const book = (slug: unknown, chunks: unknown = [[1, 3]], extra: Record<string, unknown> = {}) => ({ slug, name: `Kitab ${String(slug)}`, total: 3, chunks, ...extra });
const LIST = [book('bukhari', [[1, 100], [101, 200]]), book('muslim')];
/**
 * The rows are out of order on purpose, so that a result of 1, 2 shows the sort.
 */
const PART = [{ n: 2, a: 'عن', t: 'Dari', r: 'HR' }, { n: 1, a: 'قال', t: '' }];

let fakes: Fakes;
let saved: string;
// resetForTests empties the memory that outlives a service instance; without it a list loaded by
// one test would answer the next one without a request.
beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  HadithService.resetForTests();
  resetMakerHostLogForTests();
  saved = config.hadithBase;
  // The cast only lifts the compile-time readonly. The old value is kept in saved because config
  // is shared by the whole module graph.
  (config as { hadithBase: string }).hadithBase = BASE;
});
afterEach(() => {
  (config as { hadithBase: string }).hadithBase = saved;
  // Harmless where the timers are real; it undoes the fake ones even when the time-out test fails
  // halfway.
  vi.useRealTimers();
});

const urls = () => fakes.http.requests.map((r) => r.url);
/**
 * Turns an expected rejection into a value. The throw sits in the first handler, which the second
 * does not cover, so a promise that resolves fails the test.
 */
const failure = (p: Promise<unknown>) => p.then(() => { throw new Error('resolved'); }, (e: unknown) => e as Error);
/** Lets the background refresh run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the book list', () => {
  it('downloads once, keeps the body as a file and then answers from memory', async () => {
    fakes.http.on(BOOKS_URL, FakeHttp.json(LIST));
    const list = await new HadithService().books();
    expect(list.map((b) => b.slug)).toEqual(['bukhari', 'muslim']);
    // The file holds the body as it came, not the parsed list, so reading it goes through the same
    // parsing again.
    expect(fakes.appFiles.files.get('hadith/books.json')).toBe(JSON.stringify(LIST));
    expect(fakes.http.requests[0]!.headers).toEqual({ 'User-Agent': 'Morvelanta/1.0.0 (Android; com.morvelanta.app)' });
    // The call log is emptied so that the check below sees only the second call. toBe then shows
    // that a new instance returns the very same array, without touching a file or the network.
    fakes.appFiles.calls.length = 0;
    expect(await new HadithService().books()).toBe(list);
    expect(fakes.appFiles.calls).toEqual([]);
    expect(urls()).toHaveLength(1);
  });

  it('answers from a readable file at once, refreshes it once, and the next call gets the refreshed list', async () => {
    fakes.appFiles.files.set('hadith/books.json', JSON.stringify([book('malik')]));
    fakes.http.on(BOOKS_URL, FakeHttp.json(LIST));
    // The old list comes back although a newer one waits on the host: the caller does not wait for
    // the refresh.
    expect((await new HadithService().books()).map((b) => b.slug)).toEqual(['malik']);
    await settle();
    expect(urls()).toEqual([BOOKS_URL]);
    expect((await new HadithService().books()).map((b) => b.slug)).toEqual(['bukhari', 'muslim']);
    expect(fakes.appFiles.files.get('hadith/books.json')).toBe(JSON.stringify(LIST));
  });

  // Nobody awaits the refresh, so its 503 must stay silent and leave both the memory and the file
  // with the old list.
  it('keeps the file\'s list when the refresh fails', async () => {
    fakes.appFiles.files.set('hadith/books.json', JSON.stringify([book('malik')]));
    fakes.http.on(BOOKS_URL, FakeHttp.text('down', 503));
    await new HadithService().books();
    await settle();
    expect((await new HadithService().books()).map((b) => b.slug)).toEqual(['malik']);
    expect(fakes.appFiles.files.get('hadith/books.json')).toBe(JSON.stringify([book('malik')]));
  });

  // The three bodies fail at different steps: JSON parsing, the check for an array, and the check
  // that at least one book is usable. Each leads to one removal and a fresh download.
  it.each([
    ['not JSON', '{"cut'],
    ['not a list', '{"books": []}'],
    ['without a usable book', JSON.stringify([book('')])],
  ])('deletes a file %s and downloads the list again', async (_label, text) => {
    fakes.appFiles.files.set('hadith/books.json', text);
    fakes.http.on(BOOKS_URL, FakeHttp.json(LIST));
    expect(await new HadithService().books()).toHaveLength(2);
    expect(fakes.appFiles.calls.filter((c) => c.op === 'remove')).toEqual([{ op: 'remove', path: 'hadith/books.json' }]);
    expect(fakes.appFiles.files.get('hadith/books.json')).toBe(JSON.stringify(LIST));
  });

  it('works without files when the folder cannot be had, and a failed write is not a failure', async () => {
    fakes.appFiles.failing.set('ensureDir', new Error('no space'));
    fakes.http.on(BOOKS_URL, FakeHttp.json(LIST));
    expect(await new HadithService().books()).toHaveLength(2);
    // Without this reset the second half would be answered from memory and never reach the failing
    // write.
    HadithService.resetForTests();
    fakes.appFiles.failing.clear();
    fakes.appFiles.failing.set('write', new Error('read-only'));
    expect(await new HadithService().books()).toHaveLength(2);
    expect(fakes.appFiles.files.size).toBe(0);
  });

  // A failed download must not be remembered: the next call asks the host again and succeeds once
  // the answer is good.
  it('leaves memory and file as they were when the download fails', async () => {
    fakes.http.on(BOOKS_URL, FakeHttp.text('x', 500));
    await expect(new HadithService().books()).rejects.toThrow(ApiException);
    expect(fakes.appFiles.files.size).toBe(0);
    fakes.http.on(BOOKS_URL, FakeHttp.json(LIST));
    expect(await new HadithService().books()).toHaveLength(2);
  });

  // With no host the failure is still an ApiException with the usual connection text, so the
  // screen can show it. A kept file needs no host to be read.
  it('sends nothing with the host unset, and still reads a kept file', async () => {
    (config as { hadithBase: string }).hadithBase = '';
    const e = await failure(new HadithService().books());
    expect(e).toBeInstanceOf(ApiException);
    expect(e.message).toMatch(/^Tidak dapat terhubung ke server hadits/);
    expect(urls()).toEqual([]);
    fakes.appFiles.files.set('hadith/books.json', JSON.stringify(LIST));
    expect(await new HadithService().books()).toHaveLength(2);
  });
});

describe('parsing', () => {
  // Only two entries survive. The range [1.9, 100.2, 7] becomes [1, 100], as decimals are cut and
  // a third value is ignored, and the number 42 becomes the slug '42'. The others fall on the slug
  // pattern (65 characters against a limit of 64, for one), on missing ranges, on a total that is
  // missing or a string, or on a range that is not two numbers.
  it('takes the books that have a safe slug and ranges, skipping the rest', () => {
    const list = HadithService.parseBooks([
      book('bukhari', [[1.9, 100.2, 7]], { name: '' }),
      book(null),
      book('ahmad', []),
      book('../etc'),
      book('a b'),
      book('x'.repeat(65)),
      { slug: 'muslim', chunks: [[1, 2]] },
      book('nasai', [[1, 'x']]),
      book('darimi', [[1]]),
      'text',
      { ...book('malik'), total: '3' },
      book(42),
    ]);
    // An empty name does not rule a book out.
    expect(list.map((b) => [b.slug, b.name, b.chunks])).toEqual([
      ['bukhari', '', [[1, 100]]],
      ['42', 'Kitab 42', [[1, 3]]],
    ]);
  });

  // A value that is not an array fails as "books"; an array that yields no usable book fails as
  // "books kosong".
  it.each([
    [{}, 'books'],
    [[], 'books kosong'],
    [[book('')], 'books kosong'],
  ])('books of %j fail with "%s"', (json, message) => {
    expect(() => HadithService.parseBooks(json)).toThrow(message);
  });

  // Truncation goes towards zero, so 12.7 gives 12 and -13.7 gives -13. The row numbered '3' is
  // dropped because its number is a string, and row 5 because it has no text. A numeric text such
  // as 7 is kept as '7'.
  it('reads hadith rows: numbers truncated, string numbers and empty rows skipped, sorted', () => {
    const list = HadithService.parseChunk([
      { n: 12.7, a: 'أ' },
      { n: -13.7, t: 'minus', r: null },
      { n: '3', a: 'skip' },
      { n: 5, a: '', t: null },
      { n: 4, a: 7, t: 'x', r: 'rawi' },
      null,
    ]);
    expect(list.map((h) => [h.n, h.a, h.t, h.r])).toEqual([
      [-13, '', 'minus', ''],
      [4, '7', 'x', 'rawi'],
      [12, 'أ', '', ''],
    ]);
    expect(() => HadithService.parseChunk({ n: 1 })).toThrow('chunk');
  });

  it('answers the part of a number, the last number, the Arabic title and the web address', () => {
    const b = HadithService.parseBooks([book('bukhari', [[1, 100], [101, 200]])])[0]!;
    // Both ends of a range belong to it: 100 is still in part 0 and 101 opens part 1, while 0 and
    // 201 are in none.
    expect([100, 101, 0, 201].map((n) => b.chunkOf(n))).toEqual([0, 1, -1, -1]);
    expect(b.lastNumber).toBe(200);
    // Built with fromJson because parseBooks would drop a book without ranges.
    expect(HadithBook.fromJson(book('x', [])).lastNumber).toBe(0);
    expect(b.arabicName).toBe('صحيح البخاري');
    expect(b.webUrl(7)).toBe(`${BASE}/shahih-bukhari/7`);
    // A book outside the known titles has no Arabic name, and its own slug serves as the path
    // segment.
    const other = HadithService.parseBooks([book('kitab_lain')])[0]!;
    expect([other.arabicName, other.webUrl(3)]).toEqual(['', `${BASE}/kitab_lain/3`]);
    // toString exists on every plain object through its prototype; the own-property check keeps
    // that function from being returned as a title.
    expect(HadithBook.fromJson(book('toString')).arabicName).toBe('');
  });
});

describe('parts', () => {
  const bukhari = () => HadithService.parseBooks([book('bukhari', [[1, 2], [3, 4]])])[0]!;
  // Part files are named by the zero-based index, so 1.json holds the second range.
  const PART_URL = `${BASE}/data/bukhari/1.json`;

  it('downloads a part sorted by number, keeps it and reads it back offline', async () => {
    fakes.http.on(PART_URL, FakeHttp.json(PART));
    expect((await new HadithService().chunk(bukhari(), 1)).map((h) => h.n)).toEqual([1, 2]);
    expect(fakes.appFiles.files.get('hadith/bukhari_1.json')).toBe(JSON.stringify(PART));
    // After the reset the fake host has no answer left and its request log is empty, so the next
    // result can only come from what was kept. The file still has 2 before 1, so reading it has to
    // sort again.
    fakes.http.reset();
    expect((await new HadithService().chunk(bukhari(), 1)).map((h) => h.n)).toEqual([1, 2]);
    expect(urls()).toEqual([]);
  });

  // The book has parts 0 and 1; -1 and 2 fall outside, and 0.5 is no array index.
  it.each([-1, 2, 0.5])('index %s gives an empty list without a request', async (i) => {
    expect(await new HadithService().chunk(bukhari(), i)).toEqual([]);
    expect(urls()).toEqual([]);
  });

  // Both rows are skipped, one for its number and one for having no text. From a file that is
  // accepted as an empty part, but a download must yield at least one hadith before it is kept.
  it('a kept part of unusable rows reads as empty; the same body downloaded fails "chunk kosong" and is not kept', async () => {
    const body = JSON.stringify([{ n: 'x', a: 'a' }, { n: 1 }]);
    fakes.appFiles.files.set('hadith/bukhari_1.json', body);
    expect(await new HadithService().chunk(bukhari(), 1)).toEqual([]);
    fakes.appFiles.files.clear();
    fakes.http.on(PART_URL, FakeHttp.text(body));
    await expect(new HadithService().chunk(bukhari(), 1)).rejects.toThrow('chunk kosong');
    expect(fakes.appFiles.files.size).toBe(0);
  });

  it('deletes an unreadable kept part and downloads it', async () => {
    fakes.appFiles.files.set('hadith/bukhari_1.json', '[{"n":');
    fakes.http.on(PART_URL, FakeHttp.json(PART));
    expect(await new HadithService().chunk(bukhari(), 1)).toHaveLength(2);
    expect(fakes.appFiles.calls.some((c) => c.op === 'remove')).toBe(true);
    // Read normally, this file would give an empty part; with the read failing, the two hadiths
    // below show that the service went to the host instead.
    fakes.appFiles.files.set('hadith/bukhari_1.json', '[]');
    fakes.appFiles.failing.set('read', new Error('io'));
    expect(await new HadithService().chunk(bukhari(), 1)).toHaveLength(2);
  });
});

describe('failure messages', () => {
  // The kind of transport error picks the message, except that a plain network error whose text
  // speaks of a lookup is treated like a failed name lookup.
  it.each([
    ['a 503', FakeHttp.text('busy', 503), 'Server hadits membalas kode 503. Coba lagi nanti.'],
    ['a time-out', new HttpTransportError('timeout', 'late'), 'Server hadits tidak menjawab (waktu habis). Coba lagi.'],
    ['TLS', new HttpTransportError('tls', 'handshake'), 'Koneksi aman ke server hadits gagal (TLS).'],
    ['a name lookup', new HttpTransportError('dns', 'unknown host'), 'Alamat server hadits tidak ditemukan. Periksa internet Anda.'],
    ['"lookup" in a socket error', new HttpTransportError('network', 'Failed host lookup'), 'Alamat server hadits tidak ditemukan. Periksa internet Anda.'],
    ['a refused connection', new HttpTransportError('network', 'refused'), 'Tidak dapat terhubung ke server hadits. Periksa internet Anda. Bagian yang pernah dibuka tetap bisa dibaca offline.'],
    ['bad UTF-8', FakeHttp.bytes(new Uint8Array([0x5b, 0xff, 0x5d])), 'Data dari server hadits tidak dapat dibaca.'],
  ])('%s', async (_label, answer, message) => {
    fakes.http.on(BOOKS_URL, answer);
    const e = await failure(new HadithService().books());
    expect(e).toBeInstanceOf(ApiException);
    expect(e.message).toBe(message);
  });

  // The language is taken from the stored setting, as no React scope exists here to supply it.
  it('speaks English when the stored language is English', async () => {
    await LocalStore.setSetting('locale', 'en');
    fakes.http.on(BOOKS_URL, FakeHttp.text('busy', 503));
    expect((await failure(new HadithService().books())).message).toBe('The hadith server replied with code 503. Try again later.');
  });

  // The SyntaxError passes through unchanged; it is the controllers that replace such errors with
  // a general line.
  it('a body that is not JSON is not turned into a message', async () => {
    fakes.http.on(BOOKS_URL, FakeHttp.text('<html>'));
    const e = await failure(new HadithService().books());
    expect(e).toBeInstanceOf(SyntaxError);
  });

  it('gives up on an answer that stalls past 30 s', async () => {
    // The clock must be faked before the call, or the service would start a real 30 second timer.
    vi.useFakeTimers();
    fakes.http.on(BOOKS_URL, () => new Promise(() => undefined));
    // failure attaches its handlers before the clock moves, so the rejection is never unhandled.
    const p = failure(new HadithService().books());
    // The async form also lets promise callbacks run while time advances, which the awaits before
    // the time-out need.
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await p).message).toBe('Server hadits tidak menjawab (waktu habis). Coba lagi.');
  });
});

describe('over a real socket', () => {
  let server: Server;
  let base: string;
  beforeEach(async () => {
    // One address answers with a status, one with a good status but a body that is not valid
    // UTF-8, and any other has its connection cut.
    server = createServer((req, res) => {
      if (req.url === '/data/books.json') {
        res.writeHead(503);
        res.end('busy');
      } else if (req.url === '/data/bukhari/0.json') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(Buffer.from([0x5b, 0xc3, 0x28, 0x5d]));
      } else req.socket.destroy();
    });
    // Port 0 lets the system pick a free one, so the base address can be built only once the
    // server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const addr = server.address() as { port: number };
    base = `http://127.0.0.1:${addr.port}`;
    (config as { hadithBase: string }).hadithBase = base;
    // Runs after the outer beforeEach, so the real fetch transport takes the place of the fake one
    // installed there.
    installPlatform({ http: fetchHttpTransport });
  });
  // Returning the promise makes the runner wait until the server has closed.
  afterEach(() => new Promise<void>((r) => server.close(() => r())));

  it('maps the status, the invalid UTF-8 and a refused connection', async () => {
    expect((await failure(new HadithService().books())).message).toBe('Server hadits membalas kode 503. Coba lagi nanti.');
    const b = HadithService.parseBooks([book('bukhari', [[1, 2]])])[0]!;
    expect((await failure(new HadithService().chunk(b, 0))).message).toBe('Data dari server hadits tidak dapat dibaca.');
    // Nothing is expected to listen on this port, so the connection is refused. The pattern checks
    // just the start of the message, which goes on with advice.
    (config as { hadithBase: string }).hadithBase = 'http://127.0.0.1:1';
    expect((await failure(new HadithService().books())).message).toMatch(/^Tidak dapat terhubung ke server hadits/);
  });
});
