import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, test } from 'vitest';
import { config } from '../config';
import { QuranMeta } from '../data/quran-meta';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { FakeHttp } from '../platform/fakes/fake-http';
import { LocalStore } from '../storage/local-store';
import { QuranVerseService, _parseQuranJson } from './quran-verse-service';

const FIXTURES = new URL('./fixtures/', import.meta.url);
const API = config.quranApiBase;

let fakes: Fakes;
let service: QuranVerseService;

beforeEach(async () => {
  fakes = installFakePlatform();
  // Small packaged files: id has surah 1, 2:1-5 and 112 without verse 3; en has surah 1.
  fakes.assets.loader = (path) => readFile(new URL(path.replace('assets/data/', ''), FIXTURES), 'utf8');
  LocalStore.resetForTests();
  await LocalStore.init();
  QuranVerseService.resetForTests();
  service = QuranVerseService.instance;
});

function ayahAnswer(arabic: string, translation: string) {
  return FakeHttp.json({ code: 200, data: [{ text: arabic }, { text: translation }] });
}

function surahAnswer(surah: number, verses = QuranMeta.ayahCounts[surah - 1]!) {
  const ayahs = (tag: string) =>
    Array.from({ length: verses }, (_, i) => ({ number: 1000 + i, numberInSurah: i + 1, text: `${tag} ${surah}:${i + 1}` }));
  return FakeHttp.json({ code: 200, data: [{ ayahs: ayahs('ar') }, { ayahs: ayahs('tr') }] });
}

describe('packaged text', () => {
  test('a verse in the packaged file comes from it, without cache or network', async () => {
    const v = await service.getAyah(1, 1, 'id');
    expect(v?.toJson()).toMatchObject({ chapter: 1, verse: 1, translation: 'Dengan nama Allah Yang Maha Pengasih, Maha Penyayang' });
    expect(fakes.assets.reads).toEqual(['assets/data/quran_id_full.json']);
    expect(fakes.http.requests).toEqual([]);
  });

  test('calls started together read and parse the file once, later calls not at all', async () => {
    const [a, b, s] = await Promise.all([service.getAyah(1, 1, 'id'), service.getAyah(2, 5, 'id'), service.getSurah(1, 'id')]);
    expect([a?.verse, b?.verse, s.length]).toEqual([1, 5, 7]);
    await service.getAyah(1, 7, 'id');
    expect(fakes.assets.reads).toHaveLength(1);
    expect(fakes.worker.runs).toEqual(['parseQuranJson']);
    expect(service.pending.size).toBe(0);
  });

  test('languages load independently', async () => {
    const [id, en] = await Promise.all([service.getAyah(1, 2, 'id'), service.getAyah(1, 2, 'en')]);
    expect(id?.translation).toBe('Segala puji bagi Allah, Tuhan seluruh alam');
    expect(en?.translation).toBe('[All] praise is [due] to Allah, Lord of the worlds');
    expect([...fakes.assets.reads].sort()).toEqual(['assets/data/quran_en_full.json', 'assets/data/quran_id_full.json']);
  });

  test('a surah partly in the file gives the verses it has', async () => {
    const s = await service.getSurah(112, 'id');
    expect(s.map((v) => v.verse)).toEqual([1, 2, 4]);
    expect(fakes.http.requests).toEqual([]);
  });

  test.each([
    ['[]', 0],
    ['  [ ] ', 0],
    ['"xyz"', 1],
    ['{"chapter":1}', 1],
  ])('a file holding %j is empty for the run (worker runs: %i)', async (text, runs) => {
    fakes.assets.set('assets/data/quran_id_full.json', text);
    fakes.http.on(`${API}/ayah/1/editions/quran-uthmani,id.indonesian`, ayahAnswer('ar', 'tr'));
    expect((await service.getAyah(1, 1, 'id'))?.text).toBe('ar');
    expect(service.loaded.get('id')?.size).toBe(0);
    expect(fakes.worker.runs).toHaveLength(runs);
  });

  test.each([
    ['invalid JSON', '[{"chapter":1,'],
    ['an object entry that does not read', '[{"chapter":1,"verse":1,"text":"a"},{"verse":2}]'],
  ])('%s empties the language for the run and is not read again', async (_label, text) => {
    fakes.assets.set('assets/data/quran_id_full.json', text);
    fakes.http.on(/\/ayah\//, ayahAnswer('ar', 'tr'));
    await service.getAyah(1, 1, 'id');
    await service.getAyah(1, 2, 'id');
    expect(service.loaded.get('id')?.size).toBe(0);
    expect(fakes.assets.reads).toHaveLength(1);
    expect(fakes.http.requests).toHaveLength(2);
  });

  test('entries that are not objects are skipped; a later duplicate wins', async () => {
    fakes.assets.set(
      'assets/data/quran_id_full.json',
      JSON.stringify([1, 'x', null, [], { chapter: 1, verse: 1, text: 'old', translation: 't' }, { chapter: 1.9, verse: 1, text: 'new' }]),
    );
    const v = await service.getAyah(1, 1, 'id');
    expect(v?.toJson()).toEqual({ chapter: 1, verse: 1, text: 'new', translation: '' });
    expect(service.loaded.get('id')?.size).toBe(1);
  });

  test.each([
    ['ar', ['assets/data/quran_ar_full.json']],
    ['', []],
    ['EN', []],
    ['../x', []],
    ['id/../../secret', []],
    ['abcd', []],
  ])('language %j: asset reads %j, then the Indonesian edition', async (lang, reads) => {
    fakes.http.on(`${API}/ayah/262/editions/quran-uthmani,id.indonesian`, ayahAnswer('ar', 'tr'));
    const v = await service.getAyah(2, 255, lang);
    expect(v?.translation).toBe('tr');
    expect(fakes.assets.reads).toEqual(reads);
    expect(LocalStore.hasCache(`ayah_${lang}_262`)).toBe(true);
  });
});

describe('single verses from the cache and the text service', () => {
  test('2:255 in "id" missing from the file is fetched, cached as ayah_id_262 and then served from the cache', async () => {
    fakes.http.on(`${API}/ayah/262/editions/quran-uthmani,id.indonesian`, ayahAnswer('اللَّهُ', 'Allah'));
    const v = await service.getAyah(2, 255, 'id');
    expect(v?.toJson()).toEqual({ chapter: 2, verse: 255, text: 'اللَّهُ', translation: 'Allah' });
    expect(fakes.http.requests.map((r) => [r.method, r.timeoutMs, r.headers])).toEqual([['GET', 15000, undefined]]);
    expect(LocalStore.getJson('ayah_id_262')).toEqual(v?.toJson());

    QuranVerseService.resetForTests();
    const again = await QuranVerseService.instance.getAyah(2, 255, 'id');
    expect(again?.toJson()).toEqual(v?.toJson());
    expect(fakes.http.requests).toHaveLength(1);
  });

  test('"en" takes the en.sahih edition', async () => {
    fakes.http.on(`${API}/ayah/3706/editions/quran-uthmani,en.sahih`, ayahAnswer('يس', 'Ya, Seen.'));
    expect((await service.getAyah(36, 1, 'en'))?.translation).toBe('Ya, Seen.');
  });

  test.each([
    ['status 404', FakeHttp.json({ code: 404 }, 404)],
    ['not JSON', FakeHttp.text('<html>')],
    ['another shape', FakeHttp.json({ data: { text: 'x' } })],
    ['one edition only', FakeHttp.json({ data: [{ text: 'x' }] })],
    ['no Arabic text', FakeHttp.json({ data: [{}, { text: 'x' }] })],
  ])('%s gives nothing, stores nothing, and the next call asks again', async (_label, answer) => {
    fakes.http.on(/\/ayah\/262\//, answer);
    expect(await service.getAyah(2, 255, 'id')).toBeNull();
    expect(LocalStore.hasCache('ayah_id_262')).toBe(false);
    expect(await service.getAyah(2, 255, 'id')).toBeNull();
    expect(fakes.http.requests).toHaveLength(2);
  });

  test('no connection gives nothing', async () => {
    expect(await service.getAyah(2, 255, 'id')).toBeNull();
    expect(fakes.http.requests).toHaveLength(1);
  });

  test('a missing translation text reads as ""', async () => {
    fakes.http.on(/\/ayah\/262\//, FakeHttp.json({ data: [{ text: 'ar' }, { number: 262 }] }));
    expect((await service.getAyah(2, 255, 'id'))?.translation).toBe('');
  });

  test.each([
    ['a text, not an object', 'broken'],
    ['an object without chapter', { verse: 255, text: 'x', translation: 'y' }],
    ['another verse', { chapter: 2, verse: 256, text: 'x', translation: 'y' }],
    ['a list', [1, 2]],
  ])('a cached entry holding %s counts as a miss and is replaced', async (_label, stored) => {
    await LocalStore.putJson('ayah_id_262', stored);
    fakes.http.on(/\/ayah\/262\//, ayahAnswer('ar', 'tr'));
    expect((await service.getAyah(2, 255, 'id'))?.text).toBe('ar');
    expect(LocalStore.getJson('ayah_id_262')).toEqual({ chapter: 2, verse: 255, text: 'ar', translation: 'tr' });
  });

  test.each([
    [0, 1],
    [-1, 1],
    [115, 1],
    [1, 0],
    [1, 8],
    [2, 287],
    [114, 7],
    [1.5, 1],
    [2, 2.5],
    [Number.NaN, 1],
  ])('%s:%s is no verse: nothing, without asset, cache or network', async (surah, ayah) => {
    expect(await service.getAyah(surah, ayah, 'id')).toBeNull();
    expect(fakes.assets.reads).toEqual([]);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('whole surahs from the cache and the text service', () => {
  test('surah 36 in "en" is fetched whole, cached as surah_en_36 and then served from the cache', async () => {
    fakes.http.on(`${API}/surah/36/editions/quran-uthmani,en.sahih`, surahAnswer(36));
    const s = await service.getSurah(36, 'en');
    expect(s).toHaveLength(83);
    expect(s[82]?.toJson()).toEqual({ chapter: 36, verse: 83, text: 'ar 36:83', translation: 'tr 36:83' });
    expect(fakes.http.requests.map((r) => r.timeoutMs)).toEqual([20000]);
    expect(LocalStore.getJson('surah_en_36')).toHaveLength(83);

    QuranVerseService.resetForTests();
    expect(await QuranVerseService.instance.getSurah(36, 'en')).toEqual(s);
    expect(fakes.http.requests).toHaveLength(1);
  });

  test('a surah the file lacks but the cache holds comes from the cache without a request', async () => {
    await LocalStore.putJson(
      'surah_id_108',
      [1, 2, 3].map((a) => ({ chapter: 108, verse: a, text: `t${a}`, translation: `r${a}` })),
    );
    const s = await service.getSurah(108, 'id');
    expect(s.map((v) => v.text)).toEqual(['t1', 't2', 't3']);
    expect(fakes.http.requests).toEqual([]);
  });

  test.each([
    ['short', [1, 2].map((a) => ({ chapter: 108, verse: a, text: 't', translation: 'r' }))],
    ['with an entry that does not read', [{ chapter: 108, verse: 1 }, { verse: 2 }, { chapter: 108, verse: 3 }]],
    ['not a list', { chapter: 108 }],
    ['out of order', [2, 1, 3].map((a) => ({ chapter: 108, verse: a, text: 't', translation: 'r' }))],
  ])('a cached surah that is %s counts as a miss and is replaced', async (_label, stored) => {
    await LocalStore.putJson('surah_id_108', stored);
    fakes.http.on(`${API}/surah/108/editions/quran-uthmani,id.indonesian`, surahAnswer(108));
    const s = await service.getSurah(108, 'id');
    expect(s.map((v) => v.verse)).toEqual([1, 2, 3]);
    expect(LocalStore.getJson('surah_id_108')).toEqual(s.map((v) => v.toJson()));
  });

  test.each([
    ['status 404', FakeHttp.json({ code: 404 }, 404)],
    ['fewer verses than the surah has', surahAnswer(108, 2)],
    ['another shape', FakeHttp.json({ data: [{ ayahs: {} }, { ayahs: [] }] })],
    ['verse numbers out of order', FakeHttp.json({
      data: [
        { ayahs: [3, 2, 1].map((n) => ({ numberInSurah: n, text: 'a' })) },
        { ayahs: [1, 2, 3].map((n) => ({ numberInSurah: n, text: 'b' })) },
      ],
    })],
  ])('%s gives an empty list, stores nothing, and the next call asks again', async (_label, answer) => {
    fakes.http.on(/\/surah\/108\//, answer);
    expect(await service.getSurah(108, 'id')).toEqual([]);
    expect(LocalStore.hasCache('surah_id_108')).toBe(false);
    await service.getSurah(108, 'id');
    expect(fakes.http.requests).toHaveLength(2);
  });

  test.each([0, 115, -3, 2.5])('surah %s gives an empty list without asset, cache or network', async (surah) => {
    expect(await service.getSurah(surah, 'id')).toEqual([]);
    expect(fakes.assets.reads).toEqual([]);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('paths and parsing', () => {
  test('asset paths only for plain language codes', () => {
    expect(QuranVerseService.assetPath('id')).toBe('assets/data/quran_id_full.json');
    expect(QuranVerseService.assetPath('en')).toBe('assets/data/quran_en_full.json');
    for (const bad of ['', 'EN', 'e', 'engl', '../x', 'id/', 'i d']) {
      expect(() => QuranVerseService.assetPath(bad)).toThrow(RangeError);
    }
  });

  test('the worker entry reads lists only', () => {
    expect(_parseQuranJson('{"chapter":1,"verse":1}')).toEqual([]);
    expect(_parseQuranJson('[{"chapter":2,"verse":255.7,"text":7,"translation":null}]')).toEqual([
      { chapter: 2, verse: 255, text: '7', translation: '' },
    ]);
    expect(() => _parseQuranJson('[{"chapter":"2","verse":1}]')).toThrow(TypeError);
  });
});
