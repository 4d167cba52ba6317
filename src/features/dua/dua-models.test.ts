/*
 * Checks strict parsing, the search and category filter, the copied text and the loader. The
 * parser, filter and copy tests pass small hand-made values straight to functions that need no
 * platform. The loader tests install a new asset fake before each test, because loadDuas reads
 * through the installed platform. For both languages that fake is pointed at the real files under
 * public, so a shipped file that breaks the strict form fails here as well.
 */
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../core/platform';
import { FakePackagedAssets } from '../../core/platform/fakes/fake-packaged-assets';
import { loadDuas } from './dua-loader';
import { Dua, DuaCategory, DuaFormatError, duaCopyText, filterDuas, parseDuaFile } from './dua-models';

/**
 * Gives the raw JSON shape, not a Dua. An override of undefined is dropped by JSON.stringify, so
 * the key is absent from the text, while null stays in it as null; the tests use this to tell the
 * two cases apart.
 */
const dua = (over: Record<string, unknown> = {}) => ({ title: 'Doa makan', arabic: 'بِسْمِ اللَّهِ', latin: 'Bismillaah', translation: 'Dengan nama Allah', source: 'HR. Abu Dawud', ...over });
/**
 * parseDuaFile reads only "categories", so the version beside it also shows that an extra
 * top-level key is accepted.
 */
const file = (categories: unknown) => JSON.stringify({ categories, version: 2 });

describe('parseDuaFile', () => {
  it('reads categories and duas in file order; an absent or null source is ""', () => {
    const cats = parseDuaFile(file([{ id: 'a', name: 'A', items: [dua(), dua({ title: 'x', source: null })] }, { id: 'b', name: 'B', items: [dua({ source: undefined })] }]));
    expect(cats.map((c) => [c.id, c.name, c.items.map((d) => [d.title, d.source])])).toEqual([
      ['a', 'A', [['Doa makan', 'HR. Abu Dawud'], ['x', '']]],
      ['b', 'B', [['Doa makan', '']]],
    ]);
    // The comparison above sees only plain arrays taken from the result, so the class needs its
    // own check.
    expect(cats[0]!.items[0]).toBeInstanceOf(Dua);
    // With an empty query filterDuas hands out this very array instead of a copy, so a writable
    // list could be changed through a section.
    expect(Object.isFrozen(cats[0]!.items)).toBe(true);
  });

  // Most rows break a single rule. The last one puts three good duas before the bad one, so a
  // parser that skipped bad entries or returned the good ones would fail it.
  it.each([
    ['text that is not JSON', '{"categories": ['],
    ['a top level that is a list', '[]'],
    ['"categories" not a list', JSON.stringify({ categories: {} })],
    ['"categories" missing', JSON.stringify({})],
    ['a category that is not an object', file(['harian'])],
    ['a category id that is not a string', file([{ id: 1, name: 'A', items: [] }])],
    ['a category name missing', file([{ id: 'a', items: [] }])],
    ['category items not a list', file([{ id: 'a', name: 'A', items: {} }])],
    ['a dua that is not an object', file([{ id: 'a', name: 'A', items: [null] }])],
    ['a required key missing', file([{ id: 'a', name: 'A', items: [dua({ latin: undefined })] }])],
    ['a required key not a string', file([{ id: 'a', name: 'A', items: [dua({ arabic: 5 })] }])],
    ['a source that is not a string', file([{ id: 'a', name: 'A', items: [dua({ source: 12 })] }])],
    ['one bad dua after good ones', file([{ id: 'a', name: 'A', items: [dua(), dua()] }, { id: 'b', name: 'B', items: [dua(), dua({ title: null })] }])],
  ])('%s fails the whole file', (_, text) => {
    // The class is checked, not just that something is thrown: for the first row the SyntaxError
    // of JSON.parse must arrive wrapped as a DuaFormatError.
    expect(() => parseDuaFile(text)).toThrow(DuaFormatError);
  });

  it('an empty list of categories is a valid file', () => {
    expect(parseDuaFile(file([]))).toEqual([]);
  });
});

describe('filterDuas', () => {
  // The Arabic and source searched for below do occur in the first category, so those two rows
  // would find a dua if filterDuas looked at these fields.
  const cats = [
    new DuaCategory('harian', 'Harian', [new Dua('Doa bangun tidur', 'الْحَمْدُ', 'Alhamdu lillaah', 'Segala puji bagi Allah', 'HR. Bukhari'), new Dua('Doa makan', 'بِسْمِ', 'Bismillaah', 'Dengan nama Allah', '')]),
    new DuaCategory('pagi', 'Pagi', [new Dua('Dzikir pagi', 'أَصْبَحْنَا', 'Ashbahnaa', 'Kami memasuki pagi', 'HR. Muslim')]),
  ];
  // Reduces each section to its category id and titles, so a row checks the order of sections and
  // duas along with the matches.
  const titles = (q: string, c: string | null = null) => filterDuas(cats, q, c).map((s) => [s.category.id, s.items.map((d) => d.title)]);

  it.each([
    ['an empty query lists everything', '', null, [['harian', ['Doa bangun tidur', 'Doa makan']], ['pagi', ['Dzikir pagi']]]],
    ['capitals find lower case, inside a word (title)', 'BANGUN', null, [['harian', ['Doa bangun tidur']]]],
    ['inside the translation', 'uji bag', null, [['harian', ['Doa bangun tidur']]]],
    ['inside the transliteration', 'hbahn', null, [['pagi', ['Dzikir pagi']]]],
    ['never the Arabic', 'بِسْمِ', null, []],
    ['never the source', 'bukhari', null, []],
    ['a chosen category alone', '', 'pagi', [['pagi', ['Dzikir pagi']]]],
    ['a chosen category and a search: both apply', 'allah', 'harian', [['harian', ['Doa bangun tidur', 'Doa makan']]]],
    ['a category whose duas all fail the search disappears', 'pagi', 'harian', []],
    ['an unknown category lists nothing', '', 'x', []],
  ])('%s', (_, q, c, want) => {
    expect(titles(q, c)).toEqual(want);
  });
});

describe('duaCopyText', () => {
  it('joins the texts whole, the source in brackets, the app last', () => {
    // The spaces in " T " and "Tr " must come out unchanged: the copy trims nothing.
    expect(duaCopyText(new Dua(' T ', 'A', 'L', 'Tr ', 'HR. X'))).toBe(' T \n\nA\n\nL\n\nTr \n\n(HR. X)\n\n— Morvelanta');
  });
  it('without a source the app line follows the translation', () => {
    expect(duaCopyText(new Dua('T', 'A', 'L', 'Tr', ''))).toBe('T\n\nA\n\nL\n\nTr\n\n— Morvelanta');
  });
});

describe('loadDuas', () => {
  let assets: FakePackagedAssets;
  beforeEach(() => {
    // A new fake starts with an empty list of reads and no loader, which both the exact check of
    // reads and the missing-file test rely on.
    assets = new FakePackagedAssets();
    installPlatform({ assets });
  });

  it.each([
    ['id', 'assets/data/doa.json'],
    ['en', 'assets/data/doa_en.json'],
  ] as const)('reads the shipped %s file whole', async (lang, path) => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds public.
    assets.loader = (p) => readFile(`public/${p}`, 'utf8');
    const cats = await loadDuas(lang);
    expect(assets.reads).toEqual([path]);
    expect(cats.length).toBeGreaterThan(0);
    // Parses the same file a second time without the models, to have counts that do not depend on
    // the code under test.
    const raw = JSON.parse(await readFile(`public/${path}`, 'utf8')) as { categories: { items: unknown[] }[] };
    expect(cats.map((c) => c.items.length)).toEqual(raw.categories.map((c) => c.items.length));
    // The parser accepts an empty string as text, so this is where an empty title, Arabic,
    // transliteration or translation in a shipped file is caught. The source may be empty and is
    // left out.
    for (const c of cats) for (const d of c.items) expect(d.title && d.arabic && d.latin && d.translation).toBeTruthy();
  });

  it('a missing file fails', async () => {
    // The error of the asset read passes through loadDuas as it is, so its own message can be
    // matched here.
    await expect(loadDuas('id')).rejects.toThrow(/no packaged asset/);
  });
});
