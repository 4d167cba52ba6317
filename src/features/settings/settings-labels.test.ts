/*
 * Checks the pure text and list helpers behind the settings pages, and the opening of the about
 * links. The helpers are called directly, with no component rendered. Some take a localization
 * object as an argument, while the subtitle and card helpers follow the stored locale, so those
 * tests change the setting between two calls. Most groups are tables in which each row is one
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../core/platform/fakes';
import { FakeUrlLauncher } from '../../core/platform/fakes/fake-startup-facilities';
import { LocalStore } from '../../core/storage/local-store';
import { appLocalizationsFor } from '../../l10n/app-localizations';
import { aboutLinks, aboutLinkUrl, openAboutLink } from './about-links';
import { _methodName, accentSubtitle, homeCardLabel, methodSheetRows, placeSubtitle, reorderedCards, surahEndSubtitle } from './settings-labels';

// The reset before init matters because the subtitle tests store 'en' as the locale, while each of
// their cases expects to start in Indonesian.
beforeEach(async () => {
  installFakePlatform();
  LocalStore.resetForTests();
  await LocalStore.init();
});

const ID = appLocalizationsFor('id');
const EN = appLocalizationsFor('en');

describe('method name and sheet rows', () => {
  // [id, Indonesian, English]
  const names: [number, string, string][] = [
    [-1, 'Otomatis (berdasarkan negara GPS)', 'Automatic (based on GPS country)'],
    [-7, 'Otomatis (berdasarkan negara GPS)', 'Automatic (based on GPS country)'],
    [2, 'ISNA (Amerika Utara)', 'ISNA (North America)'],
    [17, 'JAKIM (Malaysia)', 'JAKIM (Malaysia)'],
    [20, 'Kemenag RI (Indonesia)', 'Kemenag RI (Indonesia)'],
    [6, 'Kemenag RI (Indonesia)', 'Kemenag RI (Indonesia)'],
    [99, 'Kemenag RI (Indonesia)', 'Kemenag RI (Indonesia)'],
  ];
  // Negative ids all read as automatic, as -1 and -7 show. Ids without a method of their own, such
  // as 6 and 99, get the same name as 20.
  it.each(names)('id %i', (id, id_, en) => {
    expect(_methodName(id, ID)).toBe(id_);
    expect(_methodName(id, EN)).toBe(en);
  });

  it('lists automatic first, then the 23 methods, checking only the stored value', () => {
    // The row label is the short 'Automatic', unlike the longer text _methodName gives for the
    // same -1. The 24 rows are that one plus 23 methods.
    const rows = methodSheetRows(-1, EN);
    expect(rows).toHaveLength(24);
    expect(rows[0]).toEqual({ value: -1, label: 'Automatic', checked: true });
    expect(rows.filter((r) => r.checked)).toHaveLength(1);
    expect(rows.find((r) => r.value === 2)!.label).toBe('ISNA (North America)');
    expect(methodSheetRows(-1, ID)[0].label).toBe('Otomatis');
    expect(methodSheetRows(2, ID).filter((r) => r.checked).map((r) => r.label)).toEqual(['ISNA (Amerika Utara)']);
  });

  // The sheet compares the raw stored value and applies no fallback: 6 is named like 20 above, yet
  // row 20 stays unchecked. Likewise -2 doesn't check the automatic row.
  it.each([99, 6, -2])('checks no row for the stored id %i', (id) => {
    expect(methodSheetRows(id, ID).some((r) => r.checked)).toBe(false);
  });
});

describe('place subtitle', () => {
  // [what, state, text]
  const cases: [string, Parameters<typeof placeSubtitle>[0], string][] = [
    ['restored', { lat: -6.2, lng: 106.816666, restored: true, error: null }, '-6.2000, 106.8167 (tersimpan)'],
    ['live fix', { lat: 51.5, lng: -0.12, restored: false, error: null }, '51.5000, -0.1200'],
    ['live fix with an old error', { lat: 0, lng: 0, restored: false, error: 'x' }, '0.0000, 0.0000'],
    ['no longitude, an error', { lat: 3, lng: null, restored: false, error: 'GPS mati' }, 'GPS mati'],
    ['no fix, no error', { lat: null, lng: null, restored: false, error: null }, '\u2014'],
  ];
  // A complete pair of coordinates wins over an error, and 0, 0 is a real position, so the check
  // must be for null and not for falsy values. Numbers are rounded to four decimals: 106.816666
  // becomes 106.8167. The suffix is added only to a restored position.
  it.each(cases)('%s', (_what, state, text) => expect(placeSubtitle(state, 'tersimpan')).toBe(text));
});

describe('subtitles in both languages', () => {
  // [what, call, Indonesian, English]
  const cases: [string, () => string, string, string][] = [
    ['no accent', () => accentSubtitle(null), 'Hijau bawaan Morvelanta', 'Morvelanta default green'],
    ['an accent', () => accentSubtitle(0xffd32f2f), 'Warna pilihan', 'Custom color'],
    ['surah end unset, auto-next off', () => surahEndSubtitle(null, false), 'Berhenti memutar', 'Stop playing'],
    ['surah end unset, auto-next on', () => surahEndSubtitle(null, true), 'Putar surah berikutnya', 'Play the next surah'],
    ['surah end stored', () => surahEndSubtitle('repeat', true), 'Ulangi surah', 'Repeat the surah'],
    ['card ayah', () => homeCardLabel('ayah'), 'Ayat Hari Ini', 'Verse of the day'],
    ['card shortcuts', () => homeCardLabel('shortcuts'), 'Pintasan menu', 'Menu shortcuts'],
    ['card khatam', () => homeCardLabel('khatam'), 'Khatam', 'Khatam'],
    ['card tracker', () => homeCardLabel('tracker'), 'Catatan salat hari ini', "Today's prayer log"],
    ['card news', () => homeCardLabel('news'), 'Berita terbaru', 'Latest news'],
    ['unknown card', () => homeCardLabel('weather'), 'weather', 'weather'],
  ];
  // Each case holds a function, not a finished text, because the table is built before beforeEach
  // runs and the language must be read at call time. An unset surah end follows the auto-next
  // flag, a stored one overrides it, and an unknown card shows its own id.
  it.each(cases)('%s', async (_what, call, id, en) => {
    expect(call()).toBe(id);
    await LocalStore.setSetting('locale', 'en');
    expect(call()).toBe(en);
  });
});

describe('home card reorder', () => {
  const order = ['ayah', 'shortcuts', 'khatam', 'tracker', 'news'];
  // [what, from, to, result]
  const cases: [string, number, number, string[] | null][] = [
    ['first below the third', 0, 2, ['shortcuts', 'khatam', 'ayah', 'tracker', 'news']],
    ['last to the top', 4, 0, ['news', 'ayah', 'shortcuts', 'khatam', 'tracker']],
    ['one up', 3, 2, ['ayah', 'shortcuts', 'tracker', 'khatam', 'news']],
    ['dropped in place', 2, 2, null],
    ['an index outside the list', 0, 5, null],
    ['a negative index', -1, 2, null],
  ];
  it.each(cases)('%s', (_what, from, to, result) => {
    // The target is the final index after removal: moving 0 to 2 takes 'ayah' out and puts it back
    // third. Null means there is no change to store, whether the card was dropped in place or an
    // index lies outside the list.
    expect(reorderedCards(order, from, to)).toEqual(result);
    // The input is shared by all cases, so a helper that sorted it in place would spoil the later
    // ones.
    expect(order).toEqual(['ayah', 'shortcuts', 'khatam', 'tracker', 'news']);
  });
});

describe('about links', () => {
  it('builds each address on the site, without a doubled slash', () => {
    expect(aboutLinks.map((l) => aboutLinkUrl(l, 'https://example.org/'))).toEqual([
      'https://example.org/about/',
      'https://example.org/kontak/',
      'https://example.org/disclaimer/',
      'https://example.org/kebijakan-privasi/',
      'https://example.org/term-of-services/',
    ]);
    // A blank site address gives an empty link, which openAboutLink then reports as failed, as in
    // the last case below.
    expect(aboutLinkUrl(aboutLinks[0], '  ')).toBe('');
  });

  // [what, url, launcher answer, opened, failed]
  const cases: [string, string, boolean | Error, boolean, boolean][] = [
    ['taken', 'https://example.org/about/', true, true, false],
    ['refused', 'https://example.org/about/', false, true, true],
    ['launcher throws', 'https://example.org/about/', new Error('no browser'), true, true],
    ['does not parse', 'not a url', true, false, true],
    ['no site host', '', true, false, true],
  ];
  // An address that doesn't parse fails before the launcher is reached, so opened stays false. A
  // refusal and a thrown error both come after the attempt and end the same way: false is returned
  // and nothing is thrown to the caller.
  it.each(cases)('%s', async (_what, url, answer, opened, failed) => {
    const launcher = new FakeUrlLauncher();
    launcher.answers.set('', answer);
    // A counter and not a flag, so telling the user twice about one failure would also fail the
    // test.
    let told = 0;
    const ok = await openAboutLink(url, launcher, () => (told += 1));
    expect(launcher.opened.length > 0).toBe(opened);
    expect(told).toBe(failed ? 1 : 0);
    expect(ok).toBe(!failed);
  });
});
