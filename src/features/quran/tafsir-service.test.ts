/*
 * Checks the tafsir service in three layers: clean turns the server's HTML into plain text, parse
 * sorts differently shaped answers into one text per verse, and getSurah ties them to memory, the
 * local store and two endpoints. The first two are tested as plain functions from input to output.
 * The getSurah tests run on a fake HTTP client and fresh stores, and look at the recorded requests
 * as well as the result, since which source answered matters as much as the texts.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { config } from '../../core/config';
import { ApiException } from '../../core/network/api-client';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { FakeHttp } from '../../core/platform/fakes/fake-http';
import { HttpTransportError } from '../../core/platform/http-transport';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { TafsirService } from './tafsir-service';

/**
 * The messages are spelled out here, so a change in their wording fails these tests.
 */
const BAD_FORMAT = 'Format data dari server tidak dikenali.';
const NO_SERVER = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
/**
 * The address asked first; v1 below is the fallback, asked when this one fails or yields no text.
 */
const v2 = (n: number) => `${config.tafsirBase}/api/v2/tafsir/${n}`;
const v1 = (n: number) => `${config.tafsirBase}/api/tafsir/${n}`;

describe('TafsirService.clean', () => {
  // The rows pin the order of the steps as well as their effects. Tags go before entities are
  // decoded, which is why '&lt;script&gt;' survives as visible text. '&amp;lt;' becomes '&lt;' and
  // then '<', because the ampersand is decoded first.
  test.each<[string, string, string]>([
    ['br and p tags split lines', 'satu<br/>dua</p>  <p>tiga', 'satu\ndua\ntiga'],
    ['five LF become two', 'a\n\n\n\n\nb', 'a\n\nb'],
    ['CR LF and CR are LF', 'a\r\nb\rc', 'a\nb\nc'],
    ['tags in any case, with spaces', 'a< BR >b< /P >c<br   />d</DIV>e</li>f', 'a\nb\nc\nd\ne\nf'],
    ['other tags are removed', '<p><b>tebal</b> <i>miring</i></p>', 'tebal miring'],
    ['entities in order', 'a&nbsp;b &amp; &quot;c&quot; &#39;d&#39;', 'a b & "c" \'d\''],
    ['an entity-written tag stays visible', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['&amp; is read before &lt;, so &amp;lt; ends as <', '&amp;lt;', '<'],
    ['spaces and tabs around line breaks go', 'a \t\n\t b', 'a\nb'],
    ['runs of spaces and tabs collapse', 'a  \t  b', 'a b'],
    ['trimmed', '  \n a \n  ', 'a'],
    ['paragraphs one empty line apart', '<p>satu</p><p>dua</p>', 'satu\ndua'],
    ['empty', '', ''],
  ])('%s', (_name, html, want) => {
    expect(TafsirService.clean(html)).toBe(want);
  });
});

describe('TafsirService.parse', () => {
  // The number is the verse count, and the result has exactly that many entries, with '' for a
  // verse that has no text. An entry without a usable verse number takes its place in the list: in
  // [42, null, 'C'] the text is third, so it becomes verse 3. In the row with three entries for
  // verse 1, 'A' gives way to 'A2', while '<p></p>' cleans to '' and leaves 'A2' standing.
  test.each<[string, unknown, number, string[]]>([
    ['data → tafsir → ayat and teks', { data: { tafsir: [{ ayat: 1, teks: 'A' }, { ayat: 2, teks: 'B' }] } }, 2, ['A', 'B']],
    ['a plain list of texts by position', ['A', 'B', 'C'], 3, ['A', 'B', 'C']],
    ['data as a list', { data: [{ nomor: 2, isi: 'B' }] }, 2, ['', 'B']],
    ['tafsirs key', { tafsirs: [{ verse: 1, text: 'A' }] }, 1, ['A']],
    ['ayat " 3 " is verse 3; "tiga" the position', [{ ayat: ' 3 ', teks: 'C' }, { ayat: 'tiga', teks: 'B' }], 3, ['', 'B', 'C']],
    ['a fractional number is cut', [{ ayat: 2.9, teks: 'B' }], 2, ['', 'B']],
    ['verse 0 and beyond the count are passed over', [{ ayat: 0, teks: 'X' }, { ayat: 3, teks: 'Y' }, { ayat: 2, teks: 'B' }], 2, ['', 'B']],
    ['blank teks falls back to tafsir', [{ ayat: 1, teks: '  ', tafsir: 'A' }], 1, ['A']],
    ['a null verse key falls through to the next', [{ ayat: null, nomorAyat: 2, teks: 'B' }], 2, ['', 'B']],
    ['a later non-empty text wins, an empty one changes nothing', [{ ayat: 1, teks: 'A' }, { ayat: 1, teks: 'A2' }, { ayat: 1, teks: '<p></p>' }], 1, ['A2']],
    ['other entries count for positions', [42, null, 'C'], 3, ['', '', 'C']],
    ['nothing found', { data: 'x' }, 2, ['', '']],
    ['not JSON of a known shape', 7, 1, ['']],
    ['data map without a list falls back to own keys', { data: { x: 1 }, tafsir: ['A'] }, 1, ['A']],
    ['texts are cleaned', ['a<br>b'], 1, ['a\nb']],
  ])('%s', (_name, answer, count, want) => {
    expect(TafsirService.parse(answer, count)).toEqual(want);
  });
});

describe('TafsirService.getSurah', () => {
  let fakes: Fakes;
  // The service is a shared instance with a memory of loaded surahs; without the reset, a surah
  // loaded in one test could be answered from memory in another.
  beforeEach(async () => {
    fakes = installFakePlatform();
    await openFreshStores();
    TafsirService.resetForTests();
  });

  // The paragraph tags on the first text show that what gets stored and returned is already
  // cleaned.
  const ok = { data: { tafsir: [{ ayat: 1, teks: '<p>Satu</p>' }, { ayat: 2, teks: 'Dua' }] } };

  test('the first endpoint answers: stored in the cache and memory, asked once', async () => {
    fakes.http.on(v2(5), FakeHttp.json(ok));
    const texts = await TafsirService.instance.getSurah(5, 2);
    expect(texts).toEqual(['Satu', 'Dua']);
    expect(LocalStore.getJson('tafsir_kemenag_v1_s_5')).toEqual(['Satu', 'Dua']);
    // toBe asks for the very same array, which an equal copy read back from the store would not
    // satisfy.
    expect(await TafsirService.instance.getSurah(5, 2)).toBe(texts);
    expect(fakes.http.requests.map((r) => r.url)).toEqual([v2(5)]);
  });

  // The memory is empty after the reset and no endpoint is set up, so the list can come from the
  // store alone.
  test('a cached list of the count is used without the network', async () => {
    await LocalStore.putJson('tafsir_kemenag_v1_s_7', ['a', 'b', 'c']);
    expect(await TafsirService.instance.getSurah(7, 3)).toEqual(['a', 'b', 'c']);
    expect(fakes.http.requests).toHaveLength(0);
  });

  // Each entry breaks one condition for a count of 3: the length, the type of the elements, or
  // being a list at all. The answer from the network then takes its place.
  test.each<[string, unknown]>([
    ['another length', ['a', 'b']],
    ['a non-text element', ['a', 2, 'c']],
    ['not a list', { a: 1 }],
  ])('a cache entry of %s is passed over', async (_name, entry) => {
    await LocalStore.putJson('tafsir_kemenag_v1_s_7', entry);
    fakes.http.on(v2(7), FakeHttp.json(['x', 'y', 'z']));
    expect(await TafsirService.instance.getSurah(7, 3)).toEqual(['x', 'y', 'z']);
  });

  test('memory and cache serve only the requested count', async () => {
    fakes.http.on(v2(9), FakeHttp.json(['a', 'b', 'c']));
    await TafsirService.instance.getSurah(9, 3);
    // The three texts held from the first call don't fit a count of 2, so they are not shortened
    // but requested again. Parsing that second answer with count 2 leaves out 'c'.
    expect(await TafsirService.instance.getSurah(9, 2)).toEqual(['a', 'b']);
    expect(fakes.http.requests).toHaveLength(2);
  });

  test('the first endpoint fails: the second answers', async () => {
    fakes.http.on(v2(3), FakeHttp.text('oops', 500)).on(v1(3), FakeHttp.json(['A', 'B']));
    expect(await TafsirService.instance.getSurah(3, 2)).toEqual(['A', 'B']);
    // The order of the addresses matters here: the fallback is asked after the first has failed,
    // not alongside it.
    expect(fakes.http.requests.map((r) => r.url)).toEqual([v2(3), v1(3)]);
  });

  // One filled verse out of two is enough to count as a result, so the fallback isn't needed.
  test('a result with at least one text is stored even with empty verses', async () => {
    fakes.http.on(v2(4), FakeHttp.json([{ ayat: 2, teks: 'B' }]));
    expect(await TafsirService.instance.getSurah(4, 2)).toEqual(['', 'B']);
    expect(LocalStore.getJson('tafsir_kemenag_v1_s_4')).toEqual(['', 'B']);
  });

  // An answer without any text is treated as a failure even though the request itself succeeded.
  // Leaving both the store and the memory empty means a later call asks the server again instead
  // of repeating a blank surah.
  test('the first drops the connection, the second holds no text: errBadFormat, nothing stored', async () => {
    fakes.http.on(v2(6), new HttpTransportError('network', 'reset')).on(v1(6), FakeHttp.json({ data: [{ ayat: 1, teks: '' }] }));
    await expect(TafsirService.instance.getSurah(6, 1)).rejects.toEqual(new ApiException(BAD_FORMAT));
    expect(LocalStore.hasCache('tafsir_kemenag_v1_s_6')).toBe(false);
    expect(TafsirService.instance.memory.has(6)).toBe(false);
  });

  test('both drop the connection: the ApiException of the second', async () => {
    fakes.http.on(v2(8), new HttpTransportError('network', 'reset')).on(v1(8), new HttpTransportError('network', 'reset'));
    // The catch turns the rejection into a value, so that its class and its message can both be
    // checked.
    const err = await TafsirService.instance.getSurah(8, 1).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect((err as ApiException).message).toBe(NO_SERVER);
  });

  // The last failure is the one reported: the empty list from the first endpoint gives way to the
  // 503 of the second.
  test('the second endpoint status reaches the caller when the first held nothing', async () => {
    fakes.http.on(v2(10), FakeHttp.json([])).on(v1(10), FakeHttp.text('x', 503));
    const err = (await TafsirService.instance.getSurah(10, 1).catch((e: unknown) => e)) as ApiException;
    expect(err.message).toBe('Server mengembalikan status 503.');
  });

  test('a body cut mid-JSON is a bad format', async () => {
    // Both endpoints answer normally but with JSON that ends too early, so the parse error must
    // surface as an ApiException and not as a raw SyntaxError.
    fakes.http.on(v2(11), FakeHttp.text('{"data": [')).on(v1(11), FakeHttp.text('[{"ayat": 1, "te'));
    await expect(TafsirService.instance.getSurah(11, 1)).rejects.toEqual(new ApiException(BAD_FORMAT));
  });

  test('a surah number outside 1..114 fails before any request', async () => {
    await expect(TafsirService.instance.getSurah(115, 1)).rejects.toBeInstanceOf(RangeError);
    // 1.5 lies within the range but isn't a whole number, so the check has to cover both.
    await expect(TafsirService.instance.getSurah(1.5, 1)).rejects.toBeInstanceOf(RangeError);
    expect(fakes.http.requests).toHaveLength(0);
  });
});
