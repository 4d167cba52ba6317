/*
 * Runs QfService against a fake HTTP transport and newly opened stores, so a test can check both
 * the requests sent and what was left in the cache. The getSurah tests mostly set up an answer for
 * a chapter, call the service, then read the page numbers from the request log and the entry under
 * the surah's key. The parsing tests call the cleaning and parsing functions directly, without
 * network or cache. The request log grows over a whole test, so it is emptied by hand where a
 * later call is to be judged alone.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { config } from '../../core/config';
import { ApiException } from '../../core/network/api-client';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { FakeHttp } from '../../core/platform/fakes/fake-http';
import type { HttpRequest } from '../../core/platform/http-transport';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { cleanTranslation, QF_TRANSLATIONS_KEY, QfService } from './qf-service';

const BASE = config.quranProxyBase;
let fakes: Fakes;
let service: QfService;

// A new platform, stores and service for each test: a surah cached by one test would otherwise be
// served to the next without a request.
beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  service = new QfService();
});

/**
 * Each text is a field letter and the verse number, so "i286" shows at once a swapped field or a
 * wrong verse. `over` comes last and replaces fields; an undefined value there stands for a
 * missing one.
 */
function verse(n: number, over: Record<string, unknown> = {}) {
  return { verse_number: n, text_uthmani: `u${n}`, text_indopak: `i${n}`, text_imlaei: `m${n}`, translations: [{ text: `t${n}` }], ...over };
}

/** Answers /verses/by_chapter/n page by page: `total` verses, 50 a page, `next` choosing the next page. */
function routeVerses(n: number, total: number, next: (page: number, last: number) => unknown = (p, last) => (p < last ? p + 1 : null)) {
  // The "?" closes the chapter number in the prefix, so a route for chapter 2 does not also answer
  // for 20 or 286.
  fakes.http.on((r) => r.url.startsWith(`${BASE}/verses/by_chapter/${n}?`), (req: HttpRequest) => {
    const page = Number(new URL(req.url).searchParams.get('page'));
    const last = Math.ceil(total / 50);
    const from = (page - 1) * 50 + 1;
    // For 286 verses, page 6 starts at 251 and holds min(50, 36) = 36 of them. Past the last page
    // the count would be negative, and the 0 makes it an empty page.
    const verses = Array.from({ length: Math.max(0, Math.min(50, total - from + 1)) }, (_, k) => verse(from + k));
    return FakeHttp.json({ verses, pagination: { current_page: page, next_page: next(page, last) } });
  });
}
/**
 * The `page` parameter of each request so far, as text and in the order sent.
 */
const pages = () => fakes.http.requests.map((r) => new URL(r.url).searchParams.get('page'));

describe('getSurah', () => {
  test('surah 2 in pages 1 to 6, the query in order, stored under qf_v1_s_2_0 and qf_v1_s_2_33', async () => {
    routeVerses(2, 286);
    const got = await service.getSurah(2, 286, null);
    expect(got).toHaveLength(286);
    expect(got[285]!.toJson()).toEqual({ n: 286, u: 'u286', i: 'i286', m: 'm286', t: 't286' });
    expect(pages()).toEqual(['1', '2', '3', '4', '5', '6']);
    // URLSearchParams keeps the order in which parameters were added and writes a comma as %2C.
    // Without a chosen translation the `translations` parameter is left out altogether.
    expect(fakes.http.requests[0]!.url).toBe(`${BASE}/verses/by_chapter/2?fields=text_uthmani%2Ctext_indopak%2Ctext_imlaei&per_page=50&page=1`);
    expect(LocalStore.getJson('qf_v1_s_2_0')).toHaveLength(286);

    fakes.http.requests.length = 0;
    // A chosen translation has its own cache key, so the copy stored just before under the ending
    // 0 does not answer this call.
    await service.getSurah(2, 286, 33);
    expect(new URL(fakes.http.requests[0]!.url).search).toBe('?fields=text_uthmani%2Ctext_indopak%2Ctext_imlaei&per_page=50&page=1&translations=33');
    expect(LocalStore.getJson('qf_v1_s_2_33')).toHaveLength(286);

    fakes.http.requests.length = 0;
    // The third call finds 286 good verses under its key and sends nothing.
    expect(await service.getSurah(2, 286, 33)).toHaveLength(286);
    expect(fakes.http.requests).toEqual([]);
  });

  // The stored values fail at different points: the first reads but has the wrong length, the
  // second has verse numbers that are strings, which intField refuses, and the third is no list.
  // All must count as a miss and not as an error for the reader.
  test.each([
    ['285 cached verses for 286', Array.from({ length: 285 }, (_, k) => ({ n: k + 1, u: 'x' }))],
    ['a cached entry that does not read', Array.from({ length: 286 }, (_, k) => ({ n: String(k + 1) }))],
    ['a cached value that is not a list', { n: 1 }],
  ])('%s: fetched again and replaced', async (_name, stored) => {
    await LocalStore.putJson('qf_v1_s_2_0', stored);
    routeVerses(2, 286);
    expect((await service.getSurah(2, 286, null))[0]!.u).toBe('u1');
    expect(pages()).toHaveLength(6);
    expect((LocalStore.getJson('qf_v1_s_2_0') as unknown[]).length).toBe(286);
  });

  test('a next page equal to the current one is not followed: one request, then the count fails', async () => {
    // `next_page` equal to the current page fails the `next > page` check, so the loop ends with
    // verses 1 to 50 of 286.
    routeVerses(2, 286, (p) => p);
    await expect(service.getSurah(2, 286, null)).rejects.toThrow(new ApiException('Data surah tidak lengkap dari server.'));
    expect(pages()).toEqual(['1']);
    expect(LocalStore.hasCache('qf_v1_s_2_0')).toBe(false);
  });

  test('page 2 repeating page 1 while next_page goes on: 286 entries, 50 verses missing, fails and stores nothing', async () => {
    fakes.http.on((r) => r.url.startsWith(`${BASE}/verses/by_chapter/2?`), (req: HttpRequest) => {
      const page = Number(new URL(req.url).searchParams.get('page'));
      // Page 2 gives verses 1 to 50 again, so the six pages still add up to 50 × 5 + 36 = 286
      // entries. Verses 51 to 100 are absent and only 236 different numbers remain, which a check
      // of the length alone would not notice.
      const shown = page === 2 ? 1 : page;
      const from = (shown - 1) * 50 + 1;
      const verses = Array.from({ length: Math.max(0, Math.min(50, 286 - from + 1)) }, (_, k) => verse(from + k));
      return FakeHttp.json({ verses, pagination: { current_page: page, next_page: page < 6 ? page + 1 : null } });
    });
    await expect(service.getSurah(2, 286, null)).rejects.toThrow(new ApiException('Data surah tidak lengkap dari server.'));
    expect(pages()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(LocalStore.hasCache('qf_v1_s_2_0')).toBe(false);
  });

  // With 4 verses expected, the first row has four entries but three different numbers; 5 and 0
  // fall outside 1..4 and fail at once.
  test.each([
    ['a verse twice, another missing', [1, 2, 2, 4]],
    ['a verse past the end', [1, 2, 3, 5]],
    ['verse 0', [0, 1, 2, 3]],
  ])('%s: incomplete, nothing stored', async (_name, numbers) => {
    fakes.http.on((r) => r.url.includes('/verses/by_chapter/112?'), FakeHttp.json({ verses: numbers.map((n) => verse(n)), pagination: { next_page: null } }));
    await expect(service.getSurah(112, 4, null)).rejects.toThrow('Data surah tidak lengkap dari server.');
    expect(LocalStore.hasCache('qf_v1_s_112_0')).toBe(false);
  });

  test('verses out of order are put in order; a cached copy with a verse twice is fetched again', async () => {
    // The verses are keyed by number and read back from 1 to 4, so the order of the answer does
    // not matter.
    fakes.http.on((r) => r.url.includes('/verses/by_chapter/112?'), FakeHttp.json({ verses: [4, 2, 1, 3].map((n) => verse(n)), pagination: { next_page: null } }));
    expect((await service.getSurah(112, 4, null)).map((v) => v.n)).toEqual([1, 2, 3, 4]);
    // Four entries for four expected verses pass the length check, so only the check for distinct
    // numbers can turn this copy down. The text "old" would show up below if it were used.
    await LocalStore.putJson('qf_v1_s_112_0', [1, 1, 2, 3].map((n) => ({ n, u: 'old', i: '', m: '', t: '' })));
    fakes.http.requests.length = 0;
    expect((await service.getSurah(112, 4, null)).map((v) => v.u)).toEqual(['u1', 'u2', 'u3', 'u4']);
    expect(fakes.http.requests).toHaveLength(1);
  });

  test('a next page that never ends stops after page 20', async () => {
    // 5000 verses fill 100 pages, so none of the 20 fetched is empty and only the page limit ends
    // the loop. The call still fails, because the 1000 verses gathered go beyond 286.
    routeVerses(2, 5000, (p) => p + 1);
    await expect(service.getSurah(2, 286, null)).rejects.toBeInstanceOf(ApiException);
    expect(pages()).toEqual(Array.from({ length: 20 }, (_, k) => String(k + 1)));
  });

  // Both bodies are refused by their shape, before any verse is parsed.
  test.each([
    ['verses not a list', { verses: { a: 1 } }],
    ['not a map', [1, 2]],
  ])('%s fails as incomplete', async (_name, body) => {
    fakes.http.on((r) => r.url.includes('/verses/by_chapter/112?'), FakeHttp.json(body));
    await expect(service.getSurah(112, 4, null)).rejects.toThrow('Data surah tidak lengkap dari server.');
  });

  test('a bad surah number or translation id fails before any request', async () => {
    // 0 lies below the range 1..114 and 1.5 is no integer. The method is async, so the RangeError
    // arrives as a rejected promise.
    await expect(service.getSurah(0, 7, null)).rejects.toBeInstanceOf(RangeError);
    await expect(service.getSurah(1, 7, 1.5)).rejects.toBeInstanceOf(RangeError);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('parsing', () => {
  test('the cleaning: footnotes with their content go, tags go, spaces are single', () => {
    // Footnotes must go before the other tags: with the tags removed first, the "1" and "2 more"
    // inside them would stay in the text. The upper-case SUP shows that case does not matter, and
    // the two spaces left before "the" become one.
    expect(cleanTranslation('  In the name of <i>Allah</i>,<sup foot_note="77">1</sup>  the Merciful <SUP class="f">2 more</SUP>\n')).toBe(
      'In the name of Allah, the Merciful',
    );
  });

  test('verses: no translations or an empty list give ""; entries without an integer number are passed over', () => {
    // The number '3' is a string and 'x' is no object, so both are skipped while the verses around
    // them are kept. A null text becomes "" and does not drop its verse.
    const got = QfService.parseVerses([verse(1, { translations: undefined }), verse(2, { translations: [] }), { verse_number: '3' }, 'x', verse(4, { text_imlaei: null })]);
    expect(got.map((v) => v.toJson())).toEqual([
      { n: 1, u: 'u1', i: 'i1', m: 'm1', t: '' },
      { n: 2, u: 'u2', i: 'i2', m: 'm2', t: '' },
      { n: 4, u: 'u4', i: 'i4', m: '', t: 't4' },
    ]);
  });

  test('translations: the language upper-cased first, missing texts "", entries without an integer id passed over', () => {
    // `author_name` and `language_name` become `author` and `lang`. The id '5' is a string and is
    // skipped; the entry with only an id is kept, its empty language passing through the
    // upper-casing unchanged.
    const got = QfService.parseTranslations([{ id: 33, name: 'Kemenag', author_name: 'Kemenag', language_name: 'indonesian' }, { id: '5' }, { id: 7 }]);
    expect(got.map((t) => t.toJson())).toEqual([
      { id: 33, name: 'Kemenag', author: 'Kemenag', lang: 'Indonesian' },
      { id: 7, name: '', author: '', lang: '' },
    ]);
  });
});

describe('getTranslations', () => {
  test('fetched once and cached; an empty or wrong answer fails as an unknown format', async () => {
    fakes.http.on(`${BASE}/resources/translations`, FakeHttp.json({ translations: [{ id: 20, name: 'Saheeh International', language_name: 'english' }] }));
    expect((await service.getTranslations()).map((t) => t.lang)).toEqual(['English']);
    expect(LocalStore.getJson(QF_TRANSLATIONS_KEY)).toHaveLength(1);
    fakes.http.requests.length = 0;
    // A second service object gets the list without a request, which shows that it is kept in the
    // store and not in the object.
    expect(await new QfService().getTranslations()).toHaveLength(1);
    expect(fakes.http.requests).toEqual([]);

    // An empty cached list counts as a miss. Without this line the translation stored above would
    // be returned and the bad answers never asked for.
    await LocalStore.putJson(QF_TRANSLATIONS_KEY, []);
    fakes.http.on(`${BASE}/resources/translations`, FakeHttp.json({ translations: [] }));
    await expect(service.getTranslations()).rejects.toThrow('Format data dari server tidak dikenali.');
    // A bare list has no `translations` field, so it fails on its shape, where the answer before
    // it failed for having no entries.
    fakes.http.on(`${BASE}/resources/translations`, FakeHttp.json([1]));
    await expect(service.getTranslations()).rejects.toThrow('Format data dari server tidak dikenali.');
  });
});
