/*
 * Exercises the fetching, checking, caching and walking of surahs, together with the helpers that
 * cut the basmalah from a first verse. The tests register fake answers or plant a cache entry,
 * call the service, and compare the result with the request log and with what is stored. Cached
 * surahs live in the shared store, while the record of tajweed already tried lives in the service
 * object, so a second service over the same store stands for a new run of the app. The last group
 * reads small packaged files from disk in place of the app's assets.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../core/config';
import { QuranMeta } from '../../core/data/quran-meta';
import { ApiException } from '../../core/network/api-client';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { FakeHttp } from '../../core/platform/fakes/fake-http';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { dropTajweedBasmalah, dropWords, stripBasmalah } from './basmalah';
import type { Ayah } from './quran-models';
import { QuranService, SURAH_LIST_KEY } from './quran-service';
import { QuranVerseService } from '../../core/services/quran-verse-service';
import { readFile } from 'node:fs/promises';
import { surahEditionsAnswer, surahListAnswer, tajweedAnswer, BASMALAH } from './quran-test-fixtures';

const API = config.quranApiBase;
const ED = 'id.indonesian';
/**
 * Uses the service's own key builder, so a planted entry is the one the service will look up. The
 * edition is part of the key, so a surah cached in one edition does not count for another.
 */
const key = (n: number, ed = ED) => QuranService._surahKey(n, ed);
/**
 * Surah numbers start at 1 and the array at 0: surah 112 is read from index 111 and has 4 verses.
 */
const count = (n: number) => QuranMeta.ayahCounts[n - 1]!;

let fakes: Fakes;
let service: QuranService;

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  service = new QuranService();
});

/**
 * One request carries the Arabic, the transliteration and the translation together; opts distort
 * that single answer, for instance by leaving out a verse.
 */
function routeSurah(n: number, opts: Parameters<typeof surahEditionsAnswer>[1] = {}) {
  fakes.http.on(`${API}/surah/${n}/editions/quran-uthmani,en.transliteration,${ED}`, surahEditionsAnswer(n, opts));
}
/**
 * null makes the tajweed request fail with a 500, which must not keep the verses themselves from
 * being returned.
 */
function routeTajweed(n: number, texts: string[] | null) {
  fakes.http.on(`${API}/surah/${n}/quran-tajweed`, texts ? tajweedAnswer(texts) : FakeHttp.text('nope', 500));
}
const urls = () => fakes.http.requests.map((r) => r.url.replace(API, ''));

describe('basmalah', () => {
  // The basmalah is four words. They are cut only when a fifth follows and the first word, freed
  // of its marks, begins with ba-sin; otherwise the text comes back whole. After a cut, runs of
  // white space shrink to single spaces.
  test.each([
    ['the basmalah and more words', `${BASMALAH} الٓمٓ`, 'الٓمٓ'],
    ['4 words only', BASMALAH, BASMALAH],
    ['fewer words', 'بِسۡمِ ٱللَّهِ', 'بِسۡمِ ٱللَّهِ'],
    ['first word not ba-sin', 'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ يَوۡمِ', 'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ يَوۡمِ'],
    ['marks between ba and sin are removed first', 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ قُلْ', 'قُلْ'],
    ['runs of white space', `  بِسۡمِ  ٱللَّهِ\tٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  قُلۡ   هُوَ `, 'قُلۡ هُوَ'],
  ])('%s', (_name, text, want) => {
    expect(stripBasmalah(text)).toBe(want);
  });

  // Markers such as [h:1[ sit between the letters, so ba-sin has to be recognised through them.
  // The last two rows separate the two conditions: one has only four words, the other has enough
  // words but a different beginning.
  test.each([
    ['markers hide ba-sin under marks', '[h:1[بِ]سۡمِ [h:1[ٱ]للَّهِ [h:2[ٱ][l[ل]رَّحۡمَ[n[ـٰ]نِ [h:3[ٱ][l[ل]رَّحِيمِ الٓمٓ', 'الٓمٓ'],
    ['plain basmalah', `${BASMALAH} ذَٰلِكَ`, 'ذَٰلِكَ'],
    ['4 words stay whole', '[h:1[ٱ]للَّهِ a b c', '[h:1[ٱ]للَّهِ a b c'],
    ['first word not ba-sin stays whole', '[l[ل]حَمۡدُ a b c d e', '[l[ل]حَمۡدُ a b c d e'],
  ])('tajweed word drop: %s', (_name, text, want) => {
    expect(dropTajweedBasmalah(text)).toBe(want);
  });

  test('the plain word drop checks nothing', () => {
    // Six words lose the first four whatever they are; with exactly four nothing would remain, so
    // the text is kept.
    expect(dropWords('a b c d e f')).toBe('e f');
    expect(dropWords('a b c d')).toBe('a b c d');
  });
});

describe('getSurahList', () => {
  test('fetches, stores and returns the list; a stored list of 114 is used without a request', async () => {
    fakes.http.on(`${API}/surah`, surahListAnswer());
    const list = await service.getSurahList();
    expect(list).toHaveLength(114);
    expect(list[1]!.toJson()).toEqual({
      number: 2, name: 'البقرة', englishName: 'Al-Baqarah', englishNameTranslation: 'The Cow', numberOfAyahs: 286, revelationType: 'Medinan',
    });
    expect(LocalStore.getJson(SURAH_LIST_KEY)).toHaveLength(114);
    fakes.http.reset();
    // A new service and no routes: the list can only come from the store, not from something the
    // first object remembered.
    const again = await new QuranService().getSurahList();
    expect(again.map((s) => s.number)).toEqual(list.map((s) => s.number));
    expect(fakes.http.requests).toEqual([]);
  });

  test('a stored list of 113 entries, or one with an entry that does not read, is fetched again and replaced', async () => {
    fakes.http.on(`${API}/surah`, surahListAnswer());
    const full = (await service.getSurahList()).map((s) => s.toJson());
    // The first stored list is one short. The other two have 114 entries and would pass a length
    // check, but one holds a number as text and the other a bare string, so each entry has to be
    // read as well.
    for (const stored of [full.slice(0, 113), [...full.slice(0, 113), { number: '114' }], [...full.slice(0, 113), 'x']]) {
      await LocalStore.putJson(SURAH_LIST_KEY, stored);
      // Clears only the log and keeps the route, so the refetch is answered and counted alone.
      fakes.http.requests.length = 0;
      expect(await service.getSurahList()).toHaveLength(114);
      expect(urls()).toEqual(['/surah']);
      expect(LocalStore.getJson(SURAH_LIST_KEY)).toEqual(full);
    }
  });

  test('an answer without a data list fails with the unreadable-list message; a short list is stored as it is', async () => {
    fakes.http.on(`${API}/surah`, FakeHttp.json({ code: 200, data: { surahs: [] } }));
    await expect(service.getSurahList()).rejects.toThrow(new ApiException('Daftar surah tidak dapat dibaca.'));
    expect(LocalStore.hasCache(SURAH_LIST_KEY)).toBe(false);
    // Three surahs are accepted and stored, but a stored list counts as a hit only with 114
    // entries, so the next call would ask the service again.
    fakes.http.on(`${API}/surah`, surahListAnswer(3));
    expect(await service.getSurahList()).toHaveLength(3);
    expect(LocalStore.getJson(SURAH_LIST_KEY)).toHaveLength(3);
  });

  test('an entry of the wrong type fails the call with a type error', async () => {
    // The verse count is text. The TypeError comes through unwrapped, and nothing is stored
    // because the entries are read before the list is written.
    fakes.http.on(`${API}/surah`, FakeHttp.json({ data: [{ number: 1, numberOfAyahs: '7' }] }));
    await expect(service.getSurahList()).rejects.toBeInstanceOf(TypeError);
    expect(LocalStore.hasCache(SURAH_LIST_KEY)).toBe(false);
  });
});

describe('getSurah', () => {
  test.each([
    [1, 'keeps verse 1 whole (it is the basmalah)'],
    [9, 'has no basmalah and keeps verse 1'],
    [2, 'loses the basmalah from verse 1 and keeps the rest'],
  ])('surah %i %s', async (n) => {
    routeSurah(n);
    routeTajweed(n, null);
    const ayahs = await service.getSurah(n, ED);
    expect(ayahs).toHaveLength(count(n));
    // Surah 1 keeps the basmalah because it is its first verse, and surah 9 has none to lose. For
    // surah 2 the answer carried it in front and the service removed it.
    expect(ayahs[0]!.ar).toBe(n === 1 ? BASMALAH : `ar ${n}:1`);
    // There is no tj key at all: the tajweed request failed, and an empty tajweed text is left out
    // of the JSON.
    expect(ayahs[0]!.toJson()).toEqual({ n: 1, ar: ayahs[0]!.ar, la: `la ${n}:1`, tr: `tr ${n}:1` });
    expect(LocalStore.getJson(key(n))).toEqual(ayahs.map((a) => a.toJson()));
  });

  test('surahs 1 and 9 keep verse 1 whole even when it begins with the basmalah', async () => {
    for (const n of [1, 9]) {
      // Puts the basmalah in front even where it would normally not be cut, so the test shows that
      // the exception goes by surah number and not by the words found.
      routeSurah(n, { basmalahEverywhere: true });
      routeTajweed(n, null);
      expect((await service.getSurah(n, ED))[0]!.ar).toBe(`${BASMALAH} ar ${n}:1`);
    }
  });

  test('verse 1 drops the four tajweed words with the basmalah; a short tajweed text stays whole', async () => {
    routeSurah(112);
    // Six marked words: the four of the basmalah go and two stay. The other verses pass through
    // untouched.
    routeTajweed(112, [`[h:1[بِ]سۡمِ [h:1[ٱ]للَّهِ [h:2[ٱ][l[ل]رَّحۡمَ[n[ـٰ]نِ [h:3[ٱ][l[ل]رَّحِيمِ قُلۡ هُوَ`, 'b', 'c', 'd']);
    expect((await service.getSurah(112, ED)).map((a) => a.tj)).toEqual(['قُلۡ هُوَ', 'b', 'c', 'd']);

    // Both a new service and empty stores are needed; otherwise the surah cached by the first call
    // would answer instead of the new tajweed text.
    const other = new QuranService();
    await openFreshStores();
    routeTajweed(112, ['[l[ل]ا هُوَ', 'b', 'c', 'd']);
    expect((await other.getSurah(112, ED))[0]!.tj).toBe('[l[ل]ا هُوَ');
  });

  test('a tajweed text of verse 1 that does not begin with ba-sin is kept whole', async () => {
    routeSurah(112);
    // Six words are enough for a cut, so only the check for ba-sin can keep this text whole.
    routeTajweed(112, ['[l[ل]حَمۡدُ a b c d e', 'b', 'c', 'd']);
    expect((await service.getSurah(112, ED))[0]!.tj).toBe('[l[ل]حَمۡدُ a b c d e');
  });

  test('tajweed a verse short: no tj stored, not asked again in this run, asked by a new service', async () => {
    routeSurah(112);
    // Three texts for four verses. The set is dropped as a whole, since a missing verse leaves it
    // open which text belongs to which verse.
    routeTajweed(112, ['a', 'b', 'c']);
    const first = await service.getSurah(112, ED);
    expect(first.every((a) => a.tj === '')).toBe(true);
    expect((LocalStore.getJson(key(112)) as object[]).every((m) => !('tj' in m))).toBe(true);
    // The attempt is remembered even though it gave nothing usable, which keeps the next call on
    // this service from asking again.
    expect(service.tajweedTried.has(112)).toBe(true);

    fakes.http.requests.length = 0;
    await service.getSurah(112, ED);
    expect(fakes.http.requests).toEqual([]);

    routeTajweed(112, [`${BASMALAH} قُلۡ`, 'b [q[د]', 'c', 'd']);
    let arrived: (a: Ayah[]) => void = () => {};
    // Resolves when the service hands over the completed verses, so the test can wait for a
    // request that getSurah itself does not wait for.
    const backFilled = new Promise<Ayah[]>((r) => (arrived = r));
    const atOnce = await new QuranService().getSurah(112, ED, (a) => arrived(a));
    expect(atOnce.map((a) => a.tj)).toEqual(['', '', '', '']);
    const later = await backFilled;
    // The cached verses are kept and only the missing tajweed is requested; the assertions below
    // show it merged into them and written back to the store.
    expect(urls()).toEqual(['/surah/112/quran-tajweed']);
    expect(later.map((a) => a.tj)).toEqual(['قُلۡ', 'b [q[د]', 'c', 'd']);
    expect(later.map((a) => a.ar)).toEqual(first.map((a) => a.ar));
    expect((LocalStore.getJson(key(112)) as { tj?: string }[]).map((m) => m.tj)).toEqual(['قُلۡ', 'b [q[د]', 'c', 'd']);
  });

  test('the edition enters the path encoded; a bad surah number fails before any request', async () => {
    // The slashes and the space must be encoded, or they would change the path of the request. The
    // cache key is built from the edition as given.
    const ed = 'en/../x y';
    fakes.http.on(`${API}/surah/1/editions/quran-uthmani,en.transliteration,en%2F..%2Fx%20y`, surahEditionsAnswer(1));
    await service.getSurah(1, ed);
    expect(LocalStore.hasCache(QuranService._surahKey(1, ed))).toBe(true);
    fakes.http.requests.length = 0;
    // Zero, one past the end, a fraction, NaN and a negative number are all refused before the
    // cache or the network could be asked for a surah that does not exist.
    for (const n of [0, 115, 1.5, Number.NaN, -3]) await expect(service.getSurah(n, ED)).rejects.toBeInstanceOf(RangeError);
    expect(fakes.http.requests).toEqual([]);
  });

  describe('a partial answer is never stored', () => {
    // Each row spoils one part of an otherwise good answer. All end in the same message and leave
    // the cache empty, because a stored partial surah would later be taken for the real one.
    test.each([
      ['two editions only', { editions: 2 }],
      ['the Arabic list a verse short', { short: 'ar' as const }],
      ['the transliteration a verse short', { short: 'la' as const }],
      ['the translation a verse short', { short: 'tr' as const }],
      ['a verse without an integer numberInSurah', { badNumber: true }],
      ['data is not a list', { dataNotList: true }],
    ])('%s', async (_name, opts) => {
      routeSurah(112, opts);
      routeTajweed(112, null);
      await expect(service.getSurah(112, ED)).rejects.toThrow(new ApiException('Data surah tidak lengkap dari server.'));
      expect(LocalStore.hasCache(key(112))).toBe(false);
    });
  });

  test('a server failure reaches the caller as an ApiException and stores nothing', async () => {
    // Only the request for the verses decides the outcome; when it fails the error reaches the
    // caller, unlike a failed tajweed request.
    fakes.http.on(`${API}/surah/112/editions/quran-uthmani,en.transliteration,${ED}`, FakeHttp.text('oops', 500));
    await expect(service.getSurah(112, ED)).rejects.toBeInstanceOf(ApiException);
    expect(LocalStore.hasCache(key(112))).toBe(false);
  });

  describe('a corrupt cache entry is a miss, fetched again and replaced', () => {
    // The third row has the right number of entries and fails only when its fields are read; the
    // fourth reads well but has 3 of 4 verses. Type and count therefore both have to be checked.
    test.each([
      ['not a list', { a: 1 }],
      ['an entry that is not a map', [1, 2, 3, 4]],
      ['an entry of the wrong type', [{ n: '1', ar: 'x' }, { n: 2 }, { n: 3 }, { n: 4 }]],
      ['a verse short', [{ n: 1, ar: 'x' }, { n: 2 }, { n: 3 }]],
    ])('%s', async (_name, stored) => {
      await LocalStore.putJson(key(112), stored);
      routeSurah(112);
      routeTajweed(112, null);
      const ayahs = await service.getSurah(112, ED);
      expect(ayahs.map((a) => a.ar)).toEqual(['ar 112:1', 'ar 112:2', 'ar 112:3', 'ar 112:4']);
      expect(LocalStore.getJson(key(112))).toEqual(ayahs.map((a) => a.toJson()));
    });
  });

  test('a cached surah without tajweed comes back at once while its tajweed request hangs; the tajweed lands later', async () => {
    // Four readable verses make a complete hit; only the tajweed is missing, so a request in the
    // background is due.
    await LocalStore.putJson(key(112), [1, 2, 3, 4].map((n) => ({ n, ar: `c${n}`, la: '', tr: '' })));
    let release: () => void = () => {};
    // Holds the tajweed answer back until release is called, so getSurah can only return if it
    // does not wait for it.
    const held = new Promise<void>((r) => (release = r));
    fakes.http.on(`${API}/surah/112/quran-tajweed`, async () => {
      await held;
      return tajweedAnswer(['t1', 't2', 't3', 't4']);
    });
    const arrived = vi.fn();
    const got = await service.getSurah(112, ED, arrived);
    expect(got.map((a) => a.ar)).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(arrived).not.toHaveBeenCalled();
    release();
    // The merge happens after getSurah has returned, so the callback is polled for instead of
    // awaited.
    await vi.waitFor(() => expect(arrived).toHaveBeenCalledTimes(1));
    expect((arrived.mock.calls[0]![0] as Ayah[]).map((a) => a.tj)).toEqual(['t1', 't2', 't3', 't4']);
    expect((LocalStore.getJson(key(112)) as { tj?: string }[]).map((m) => m.tj)).toEqual(['t1', 't2', 't3', 't4']);
  });

  test('a whole cached surah with tajweed is used without a request', async () => {
    // With a tajweed text in the cached verses there is nothing left to fetch, and no route is
    // registered.
    await LocalStore.putJson(key(112), [1, 2, 3, 4].map((n) => ({ n, ar: `c${n}`, la: '', tr: '', tj: `t${n}` })));
    expect((await service.getSurah(112, ED)).map((a) => a.tj)).toEqual(['t1', 't2', 't3', 't4']);
    expect(fakes.http.requests).toEqual([]);
  });

  test('read at once: a whole cached surah, else null without a request', async () => {
    expect(service.cachedSurah(112, ED)).toBeNull();
    await LocalStore.putJson(key(112), [1, 2, 3].map((n) => ({ n, ar: `c${n}`, la: '', tr: '', tj: `t${n}` })));
    // Three verses of four count as no surah, even though each can be read.
    expect(service.cachedSurah(112, ED)).toBeNull();
    await LocalStore.putJson(key(112), [1, 2, 3, 4].map((n) => ({ n, ar: `c${n}`, la: '', tr: '', tj: `t${n}` })));
    expect(service.cachedSurah(112, ED)?.map((a) => a.ar)).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(fakes.http.requests).toEqual([]);
    // A number out of range is a caller's mistake and throws at once; null is kept for a surah
    // that is simply not cached whole.
    expect(() => service.cachedSurah(115, ED)).toThrow(RangeError);
  });
});

describe('downloadOrder', () => {
  test('a permutation of 1..114 with the fixed ends', () => {
    const order = QuranService.downloadOrder();
    expect(order).toHaveLength(114);
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(order.slice(0, 6)).toEqual([1, 36, 18, 67, 78, 79]);
    expect(order.slice(-3)).toEqual([75, 76, 77]);
    // Four surahs come first, then 78 to 114, so 78 stands at index 4 and 114 at 4 + 36 = 40. The
    // remaining ones follow in ascending order from 2 to 77, without 18, 36 and 67.
    expect(order.indexOf(114)).toBe(40);
    expect(order[41]).toBe(2);
    // Each call gives a new array, so a caller that changes its copy does not disturb a later
    // walk.
    expect(QuranService.downloadOrder()).not.toBe(order);
  });
});

describe('downloadAll and cachedCount', () => {
  test('with every surah cached: no request and 114 progress calls of (114, 114)', async () => {
    // Counting asks only whether an entry exists, so text that is no surah is enough here.
    for (let n = 1; n <= 114; n++) await LocalStore.putJson(key(n), 'anything');
    expect(service.cachedCount(ED)).toBe(114);
    expect(service.cachedCount('en.sahih')).toBe(0);
    const progress: [number, number][] = [];
    // Surahs already cached are reported too, but without a pause: 114 pauses of 300 ms would take
    // 34 seconds on the real clock used here.
    await service.downloadAll(ED, () => false, (a, b) => progress.push([a, b]), 300);
    expect(fakes.http.requests).toEqual([]);
    expect(progress).toHaveLength(114);
    expect(progress.every(([a, b]) => a === 114 && b === 114)).toBe(true);
  });

  test('fetches the missing surahs in order and stops when asked', async () => {
    fakes.http.on(/\/editions\//, (req) => {
      const n = Number(/surah\/(\d+)\//.exec(req.url)![1]);
      return surahEditionsAnswer(n);
    });
    await LocalStore.putJson(key(36), 'cached');
    let stopAfter = 3;
    const progress: number[] = [];
    await service.downloadAll(ED, () => progress.length >= stopAfter, (c) => progress.push(c), 0);
    expect(urls().filter((u) => u.includes('editions')).map((u) => Number(u.split('/')[2]))).toEqual([1, 18]);
    // Surah 1 is fetched and makes two cached, 36 is passed over and leaves two, 18 makes three.
    // After the third report the stop callback returns true and the walk ends.
    expect(progress).toEqual([2, 2, 3]);
    fakes.http.requests.length = 0;
    stopAfter = 0;
    // The stop question comes before the first fetch, so a walk stopped from the start makes no
    // request.
    await service.downloadAll(ED, () => true, (c) => progress.push(c), 0);
    expect(fakes.http.requests).toEqual([]);
  });

  test('a failed fetch ends the walk with that failure', async () => {
    fakes.http.on(`${API}/surah/1/editions/quran-uthmani,en.transliteration,${ED}`, surahEditionsAnswer(1));
    const progress: number[] = [];
    // Surah 1 is stored and reported; the next one, 36, has no route and fails. The error goes to
    // the caller, which decides whether to start again.
    await expect(service.downloadAll(ED, () => false, (c) => progress.push(c), 0)).rejects.toBeInstanceOf(ApiException);
    expect(progress).toEqual([1]);
  });
});

describe('packagedSurah', () => {
  const fixtures = new URL('../../core/services/fixtures/', import.meta.url);
  beforeEach(() => {
    // Small packaged files: id has surah 1, 2:1-5 and 112 without verse 3.
    fakes.assets.loader = (path) => readFile(new URL(path.replace('assets/data/', ''), fixtures), 'utf8');
    QuranVerseService.resetForTests();
  });

  test('the packaged Arabic and translation, no transliteration or tajweed, nothing stored', async () => {
    const got = (await service.packagedSurah(1, 'id'))!;
    expect(got.map((a) => a.n)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(got[0]!.tr).toBe('Dengan nama Allah Yang Maha Pengasih, Maha Penyayang');
    expect(got.every((a) => a.ar !== '' && a.la === '' && a.tj === '')).toBe(true);
    // Storing these verses would make them a cache hit, and the transliteration and the chosen
    // edition would then not be fetched once the network is back.
    expect(LocalStore.hasCache(key(1))).toBe(false);
  });

  // A packaged surah is given whole or not at all: 3 of 4 verses and 5 of 286 are refused just
  // like a surah with none.
  test.each([
    ['a surah with a verse missing', 112],
    ['a surah only partly packaged', 2],
    ['a surah not packaged', 36],
  ])('%s: none', async (_name, n) => {
    // The service's answer fails as well, so null has to come from the packaged data being
    // incomplete, without an error thrown.
    fakes.http.on(/\/editions\//, FakeHttp.text('offline', 503));
    expect(await service.packagedSurah(n, 'id')).toBeNull();
  });
});
