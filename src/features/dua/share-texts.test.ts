/*
 * Checks the pure functions that decide what the dua and hadith cards show: clipping, the clip
 * notice, text sizes, share texts, file names and switch locks. Most tables put one case on a
 * bound and one just past it, so a change from "at most" to "less than" makes a row fail. The clip
 * test and the card parts are computed separately in the code, and the dua table compares the two
 * on the same input. The share texts read the current locale, so the store is set up before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStore } from '../../core/storage/local-store';
import { Hadith, HadithBook } from '../hadith/hadith-models';
import { Dua } from './dua-models';
import { _clip, duaCardParts, duaNeedsClip, duaShareFileName, duaShareText, hadithCardParts, hadithNeedsClip, hadithShareFileName, hadithShareText, switchLocked } from './share-texts';

// Some tests below switch the locale to English; setting it to Indonesian each time keeps them
// from affecting the ones that follow.
beforeEach(async () => {
  LocalStore.resetForTests();
  await LocalStore.init();
  await LocalStore.setSetting('locale', 'id');
});

const word = (n: number, c = 'a') => c.repeat(n);
/** A text of `length` units whose only space in the first 600 lies at `space`. */
const spaced = (length: number, space: number) => word(space) + ' ' + word(length - space - 1, 'b');

describe('_clip', () => {
  // With max 600 a space counts only beyond index 360. A space at 300 is ignored, so the cut at
  // 600 keeps 300 a, the space and 299 b. A space at 500 is used. In the last row the spaces are
  // at 400 to 402: the cut goes back to 402, and trimEnd removes the two spaces still left.
  it.each([
    ['exactly the limit stays whole', word(600), 600, word(600)],
    ['one unit over is cut at the limit (no space)', word(601), 600, `${word(600)} …`],
    ['the last space at 300 is not beyond 360: cut inside the word at 600', spaced(700, 300), 600, `${word(300)} ${word(299, 'b')} …`],
    ['the last space at 500 moves the cut back to it', spaced(700, 500), 600, `${word(500)} …`],
    ['white space at both ends is trimmed first', `  ${word(600)}\n `, 600, word(600)],
    ['only white space is empty', ' \n\t ', 600, ''],
    ['trailing white space before the cut is dropped', `${word(400)}   ${word(300)}`, 600, `${word(400)} …`],
  ])('%s', (_, text, max, want) => {
    expect(_clip(text, max)).toBe(want);
  });
  it('counts UTF-16 units', () => {
    expect(_clip('😀'.repeat(300), 600)).toBe('😀'.repeat(300));
    // Each emoji takes two units, so 300 of them are exactly 600 and stay whole. 301 make 602
    // units, are cut to 600 and gain the two units of " …", which gives 602.
    expect(_clip('😀'.repeat(301), 600).length).toBe(602);
  });
});

/**
 * Defaults come in through ??, so a field passed as an empty string stays empty and is not
 * replaced. The blank-source rows below depend on that.
 */
const dua = (o: Partial<Record<'arabic' | 'latin' | 'translation' | 'source' | 'title', string>> = {}) =>
  new Dua(o.title ?? 'Doa makan', o.arabic ?? 'بِسْمِ اللَّهِ', o.latin ?? 'Bismillaah', o.translation ?? 'Dengan nama Allah', o.source ?? '');
const all = { arabic: true, latin: true, translation: true };
const hadith = (a: string, t: string) => new Hadith(7, a, t, '');

describe('needs-clip tests: true exactly when an included part is shortened', () => {
  it.each([
    ['nothing long', dua(), all, false],
    ['Arabic of exactly 600', dua({ arabic: word(600) }), all, false],
    ['Arabic of 601', dua({ arabic: word(601) }), all, true],
    ['Arabic of 601 switched off', dua({ arabic: word(601) }), { ...all, arabic: false }, false],
    ['Arabic of 600 with spaces around', dua({ arabic: `  ${word(600)}  ` }), all, false],
    ['transliteration of 450 / 451', dua({ latin: word(450) }), all, false],
    ['transliteration of 451', dua({ latin: word(451) }), all, true],
    ['transliteration of 451 switched off', dua({ latin: word(451) }), { ...all, latin: false }, false],
    ['translation of 601', dua({ translation: word(601) }), all, true],
    ['translation of 601 switched off', dua({ translation: word(601) }), { ...all, translation: false }, false],
  ])('dua: %s', (_, d, inc, want) => {
    // The notice and the card must agree: each row checks duaNeedsClip first and then looks for "
    // …" at the end of the parts that duaCardParts really gives. Parts that are switched off are
    // null and count as not cut.
    expect(duaNeedsClip(d, inc)).toBe(want);
    const parts = duaCardParts(d, inc);
    const cut = [parts.arabic, parts.latin, parts.translation].some((p) => p?.text.endsWith(' …'));
    expect(cut).toBe(want);
  });

  // The hadith limits differ from those of the dua: 650 for the Arabic and 800 for the
  // translation. A text over its limit does not count while its switch is off.
  it.each([
    [word(650), 'x', { arabic: true, translation: true }, false],
    [word(651), 'x', { arabic: true, translation: true }, true],
    [word(651), 'x', { arabic: false, translation: true }, false],
    ['x', word(800), { arabic: true, translation: true }, false],
    ['x', word(801), { arabic: true, translation: true }, true],
    ['x', word(801), { arabic: true, translation: false }, false],
  ])('hadith: Arabic %#', (a, t, inc, want) => {
    expect(hadithNeedsClip(hadith(a, t), inc)).toBe(want);
  });
});

describe('size tables', () => {
  // Gives the sizes in the order Arabic, transliteration, translation, with null for a part that
  // is not shown.
  const sizes = (d: Dua, inc = all) => {
    const p = duaCardParts(d, inc);
    return [p.arabic?.size ?? null, p.latin?.size ?? null, p.translation?.size ?? null];
  };
  // The translation has two size tables. Beside another part it is 15 up to 200 units and 13
  // beyond; alone it is 18 up to 260 and 15 beyond. What counts is whether another part is really
  // shown: blank Arabic and transliteration are dropped even with their switches on, so 260 units
  // still get 18.
  it.each([
    ['Arabic 90', { arabic: word(90) }, all, [30, 14, 15]],
    ['Arabic 91', { arabic: word(91) }, all, [25, 14, 15]],
    ['Arabic 220', { arabic: word(220) }, all, [25, 14, 15]],
    ['Arabic 221', { arabic: word(221) }, all, [20, 14, 15]],
    ['transliteration 160', { latin: word(160) }, all, [30, 14, 15]],
    ['transliteration 161', { latin: word(161) }, all, [30, 12, 15]],
    ['translation 200 with others', { translation: word(200) }, all, [30, 14, 15]],
    ['translation 201 with others', { translation: word(201) }, all, [30, 14, 13]],
    ['translation 201 with the transliteration only', { translation: word(201) }, { arabic: false, latin: true, translation: true }, [null, 14, 13]],
    ['translation 260 alone', { translation: word(260) }, { arabic: false, latin: false, translation: true }, [null, null, 18]],
    ['translation 261 alone', { translation: word(261) }, { arabic: false, latin: false, translation: true }, [null, null, 15]],
    ['blank Arabic and transliteration: the translation alone', { arabic: '  ', latin: '\n', translation: word(260) }, all, [null, null, 18]],
    // 598 units and a cut: 600 + " …" counts as 602 for the size.
    ['a clipped Arabic counts the ellipsis', { arabic: word(700) }, all, [20, 14, 15]],
  ])('dua: %s', (_, o, inc, want) => {
    expect(sizes(dua(o), inc)).toEqual(want);
  });

  // The last two rows have empty or blank Arabic, so the translation counts as alone: 300 units
  // give 18 and 301 give 15. Beside Arabic the bound is 250, with sizes 15 and 13.
  it.each([
    [word(120), 'x', [28, 15]],
    [word(121), 'x', [23, 15]],
    [word(300), 'x', [23, 15]],
    [word(301), 'x', [19, 15]],
    ['x', word(250), [28, 15]],
    ['x', word(251), [28, 13]],
    ['', word(300), [null, 18]],
    ['  ', word(301), [null, 15]],
  ])('hadith %#', (a, t, want) => {
    const p = hadithCardParts(hadith(a, t), { arabic: true, translation: true });
    expect([p.arabic?.size ?? null, p.translation?.size ?? null]).toEqual(want);
  });

  it('a part switched off is not shown; the translation then takes the sizes of a translation alone', () => {
    const p = hadithCardParts(hadith('x', word(300)), { arabic: false, translation: true });
    expect(p.arabic).toBeNull();
    expect(p.translation?.size).toBe(18);
  });
});

const book = HadithBook.fromJson({ slug: 'bukhari', name: 'Shahih Bukhari', total: 10, chunks: [[1, 10]] });

describe('share texts', () => {
  // An empty source removes its whole line and an empty host removes the bullet too, so no blank
  // line or dangling separator is left.
  it.each([
    ['id', 'HR. Muslim', 'morvelanta.example', 'Doa makan\nHR. Muslim\nDibagikan dari Morvelanta • morvelanta.example'],
    ['en', 'HR. Muslim', 'morvelanta.example', 'Doa makan\nHR. Muslim\nShared from Morvelanta • morvelanta.example'],
    ['id', '', 'morvelanta.example', 'Doa makan\nDibagikan dari Morvelanta • morvelanta.example'],
    ['id', '', '', 'Doa makan\nDibagikan dari Morvelanta'],
  ])('dua in %s, source %j, host %j', async (lang, source, host, want) => {
    // The locale has to be set before the text is built, because the "shared from" line is looked
    // up at each call.
    await LocalStore.setSetting('locale', lang);
    expect(duaShareText(dua({ source }), host)).toBe(want);
  });

  it('hadith: the book, the number and the address on the hadith site', async () => {
    // The expected address is taken from the book itself, so this line checks that the text uses
    // webUrl with the right number, not how the address is formed.
    expect(hadithShareText(book, hadith('a', 't'))).toBe(`Shahih Bukhari No. 7\nDibagikan dari Morvelanta • ${book.webUrl(7)}`);
    await LocalStore.setSetting('locale', 'en');
    expect(hadithShareText(book, hadith('a', 't'))).toMatch(/^Shahih Bukhari No. 7\nShared from Morvelanta • .*\/7$/);
  });
});

describe('file names', () => {
  it('dua: a new name from the time of each render', () => {
    expect(duaShareFileName(1735286400123)).toBe('morvelanta_dua_1735286400123.png');
  });
  it('hadith: the same name for the same hadith', () => {
    expect(hadithShareFileName('bukhari', 7)).toBe('morvelanta_hadith_bukhari_7.png');
    expect(hadithShareFileName('bukhari', 7)).toBe(hadithShareFileName('bukhari', 7));
  });
  // The slug goes into a file name, so path characters, spaces, an empty slug and 65 characters
  // are refused; 64 is the longest allowed. The number must be an integer, which rules out 1.5 and
  // NaN.
  it.each([
    ['../x', 1],
    ['', 1],
    ['a b', 1],
    ['x'.repeat(65), 1],
    ['bukhari', 1.5],
    ['bukhari', Number.NaN],
  ])('hadith: slug %j or number %s out of form is refused', (slug, n) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => hadithShareFileName(slug, n)).toThrow(RangeError);
  });
});

describe('switchLocked', () => {
  const on = (...b: boolean[]) => b.map((x) => ({ on: x }));
  // Only a switch that is on while the others are off is locked. Switches that are off stay free,
  // so in the third row either of the first two can be turned on, which then releases the third.
  it.each([
    [on(true, true, true), [false, false, false]],
    [on(true, false, true), [false, false, false]],
    [on(false, false, true), [false, false, true]],
    [on(true, false), [true, false]],
  ])('%j', (sw, want) => {
    expect(sw.map((_, i) => switchLocked(sw, i))).toEqual(want);
  });
});
