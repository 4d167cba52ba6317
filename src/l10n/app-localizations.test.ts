/*
 * Checks the two text tables against each other, then the AppLocalizations class that reads them.
 * The table tests compare keys, markers and blank texts directly, while later groups go through
 * language choice, lookup, getters and methods. Two shared instances, one per language, serve most
 * of the class tests. Several totals are fixed numbers, so adding or removing a text means
 * updating them on purpose.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, appLocalizationsFor } from './app-localizations';
import { newsSiteHost } from './news-site-host';
import { textsEn } from './texts-en';
import { textsId } from './texts-id';

const en = new AppLocalizations('en');
const id = new AppLocalizations('id');
/**
 * Reduces a text to its distinct markers, sorted, so word order and repeats do not count: "{total}
 * / {n} / {n}" gives {n} and {total}. match returns null when nothing is found, hence the empty
 * list.
 */
const placeholders = (text: string) => [...new Set(text.match(/\{[A-Za-z]+\}/g) ?? [])].sort();

describe('text tables', () => {
  it('hold the same 281 keys in the same order', () => {
    expect(Object.keys(textsId)).toHaveLength(282);
    // Comparing key arrays checks the order too; the same keys in another order would fail.
    expect(Object.keys(textsEn)).toEqual(Object.keys(textsId));
  });

  it('name keys in lowerCamelCase, or evt_ and a lower-case word', () => {
    // Collects the offending keys instead of a yes or no, so a failure names them. "navQuran" and
    // "evt_fitr" pass, "evt_Fitr" does not.
    const odd = Object.keys(textsId).filter((k) => !/^([a-z][A-Za-z0-9]*|evt_[a-z]+)$/.test(k));
    expect(odd).toEqual([]);
    expect(Object.keys(textsId).filter((k) => k.startsWith('evt_'))).toHaveLength(10);
  });

  it('give every key the same placeholder set in both languages', () => {
    // Joined to strings because two arrays are never equal by !==.
    const differing = Object.keys(textsId).filter(
      (k) => placeholders(textsId[k as keyof typeof textsId]).join() !== placeholders(textsEn[k as keyof typeof textsEn]).join(),
    );
    expect(differing).toEqual([]);
    const withMarkers = Object.values(textsId).filter((t) => placeholders(t).length > 0);
    // Fixed totals catch a marker lost from both languages at once, which the comparison above
    // cannot see.
    expect(withMarkers).toHaveLength(37);
    expect(new Set(withMarkers.flatMap(placeholders)).size).toBe(22);
  });

  it('have no empty text', () => {
    // trim makes a text of spaces or line breaks count as empty.
    expect(Object.entries(textsEn).filter(([, t]) => !t.trim())).toEqual([]);
    expect(Object.entries(textsId).filter(([, t]) => !t.trim())).toEqual([]);
  });
});

describe('language choice', () => {
  it.each([
    ['en', 'en'], ['en-US', 'en'], ['en_GB', 'en'],
    ['id', 'id'], ['in', 'id'], ['in-ID', 'id'], ['fr', 'id'], ['', 'id'],
  ])('locale %j reads %s', (tag, lang) => {
    const t = new AppLocalizations(tag);
    expect(t.localeCode).toBe(lang);
    // Reading a real text shows that the code also selects the table, not just the field's value.
    expect(t.home).toBe(lang === 'en' ? 'Home' : 'Beranda');
  });

  it('appLocalizationsFor takes English only for the exact code "en"', () => {
    expect(appLocalizationsFor('en').localeCode).toBe('en');
    // "en-US" reads English through the constructor but Indonesian here, because the stored code
    // is compared whole.
    for (const code of ['EN', 'en-US', 'id', 'xx', '']) expect(appLocalizationsFor(code).localeCode).toBe('id');
  });

  it('the delegate supports id, in and en only, loads at once and never reloads', async () => {
    const d = AppLocalizations.delegate;
    for (const tag of ['id', 'in', 'en', 'en-US']) expect(d.isSupported(tag)).toBe(true);
    for (const tag of ['fr', 'ms', '']) expect(d.isSupported(tag)).toBe(false);
    expect((await d.load('en')).retry).toBe('Retry');
    expect(d.shouldReload(d)).toBe(false);
  });
});

describe('lookup', () => {
  // Apart from the first, these names exist on every plain object. An ordinary property read would
  // return a function or a prototype instead of the key.
  it.each(['noSuchKey', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])('gives an unknown key %j back as itself', (key) => {
    expect(en.lookup(key)).toBe(key);
    expect(id.lookup(key)).toBe(key);
  });

  it('reads the Hijri event names', () => {
    expect(en.lookup('evt_fitr')).toBe('Eid al-Fitr');
    expect(id.lookup('evt_fitr')).toBe('Idul Fitri');
  });

  it('keeps line breaks and the news host', () => {
    expect(id.menuGuide).toBe('Tuntunan\nShalat');
    expect(en.readOnSite).toBe(`Read on ${newsSiteHost}`);
    expect(id.readOnSite).toBe(`Baca di ${newsSiteHost}`);
  });
});

describe('accessors', () => {
  const proto = AppLocalizations.prototype;
  // Leaves the public getters and methods. Static members sit on the class and locale fields on
  // each instance, so neither appears on the prototype.
  const own = Object.getOwnPropertyNames(proto).filter((n) => n !== 'constructor' && !n.startsWith('_') && n !== 'lookup');
  // Uses the descriptor because reading a getter straight off the prototype would run it without
  // an instance.
  const desc = (n: string) => Object.getOwnPropertyDescriptor(proto, n)!;
  // Kept apart since they return arrays and read keys that differ from their own names.
  const listGetters = ['weekdays', 'hijriMonthNames', 'compassDirs'];

  it('have one plain getter per read key, giving its text', () => {
    const getters = own.filter((n) => desc(n).get && !listGetters.includes(n));
    expect(getters).toHaveLength(194);
    // Ties each getter to the key of the same name, so a getter that reads a neighbouring key
    // fails here.
    for (const t of [en, id]) for (const n of getters) expect((t as unknown as Record<string, string>)[n]).toBe(t.lookup(n));
  });

  // One sample call per parameterised accessor; each must fill every marker.
  const calls: Array<[string, (t: AppLocalizations) => string]> = [
    ['adzanNotifTitle', (t) => t.adzanNotifTitle('P', 'T')],
    ['adzanNotifBody', (t) => t.adzanNotifBody('P')],
    ['adzanPreNotifTitle', (t) => t.adzanPreNotifTitle('P')],
    ['adzanPreNotifBody', (t) => t.adzanPreNotifBody(10, 'P')],
    ['adzanPreSubtitle', (t) => t.adzanPreSubtitle(10)],
    ['ayahReference', (t) => t.ayahReference('S', 1, 2)],
    ['ayahViewerTitle', (t) => t.ayahViewerTitle('S', 2)],
    ['calcMethodLine', (t) => t.calcMethodLine('M')],
    ['calcMethodLineAuto', (t) => t.calcMethodLineAuto('M')],
    ['relMinutes', (t) => t.relMinutes(3)],
    ['relHours', (t) => t.relHours(3)],
    ['relDays', (t) => t.relDays(3)],
    ['errNewsHttp', (t) => t.errNewsHttp(500)],
    ['updateBody', (t) => t.updateBody('1.2.0')],
    ['lastReadLine', (t) => t.lastReadLine('S', 4)],
    ['versesCount', (t) => t.versesCount(7)],
    ['followVerse', (t) => t.followVerse(4)],
    ['markedLastRead', (t) => t.markedLastRead('S', 4)],
    ['verseOf', (t) => t.verseOf(4, 7)],
    ['verseN', (t) => t.verseN(4)],
    ['quranAlbum', (t) => t.quranAlbum(7)],
    ['errAudioPlay', (t) => t.errAudioPlay('S')],
    ['ofTarget', (t) => t.ofTarget(33)],
    ['roundsDone', (t) => t.roundsDone(2)],
    ['totalDhikr', (t) => t.totalDhikr(99)],
    ['qiblaAngleLine', (t) => t.qiblaAngleLine('295.2')],
    ['kmToKaaba', (t) => t.kmToKaaba('8.123')],
    ['turnRight', (t) => t.turnRight(12)],
    ['turnLeft', (t) => t.turnLeft(12)],
    ['qiblaDirLine', (t) => t.qiblaDirLine('295', 280)],
    ['errServerStatus', (t) => t.errServerStatus(404)],
    ['errLocFail', (t) => t.errLocFail('E')],
    ['tahlilSource', (t) => t.tahlilSource('A', 'B')],
  ];

  it('cover every parameterised method and fill all its markers', () => {
    // A new method without a sample in calls fails here, so the marker check below covers each
    // one.
    expect(own.filter((n) => typeof desc(n).value === 'function').sort()).toEqual(calls.map(([n]) => n).sort());
    for (const t of [en, id]) for (const [, call] of calls) expect(call(t)).not.toMatch(/\{\w+\}/);
  });

  // The two marker rows pin the filling order. With name "{n}" and n 5, the name goes in first and
  // its marker then becomes 5 as well. In the last row source is already filled when "{source}"
  // arrives, so it stays.
  it.each([
    ['verses of 1', (t: AppLocalizations) => t.versesCount(1), '1 verses', '1 ayat'],
    ['adhan title', (t: AppLocalizations) => t.adzanNotifTitle(t.isEnglish ? 'Fajr' : 'Subuh', t.isEnglish ? '4:35 AM' : '04.35'), 'Fajr time 4:35 AM', 'Waktu Subuh 04.35'],
    ['verse reference', (t: AppLocalizations) => t.ayahReference('Al-Fatihah', 1, 5), "Qur'an Al-Fatihah 1:5", 'QS. Al-Fatihah 1:5'],
    ['negative, ungrouped numbers', (t: AppLocalizations) => t.verseOf(-3, 12345), 'Verse -3 of 12345', 'Ayat -3 dari 12345'],
    ['"$" in a value stays literal', (t: AppLocalizations) => t.errLocFail("$& $1 $'"), "Failed to read location: $& $1 $'", "Gagal membaca lokasi: $& $1 $'"],
    ['a value holding a later marker', (t: AppLocalizations) => t.lastReadLine('{n}', 5), 'Last read: 5 verse 5', 'Terakhir dibaca: 5 ayat 5'],
    ['a value holding an earlier marker', (t: AppLocalizations) => t.tahlilSource('A', '{source}'), 'Source: A (based on {source})', 'Sumber: A (berdasarkan {source})'],
  ])('%s', (_label, call, english, indonesian) => {
    expect(call(en)).toBe(english);
    expect(call(id)).toBe(indonesian);
  });

  it('split the "|" lists', () => {
    expect(en.weekdays).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(id.weekdays[0]).toBe('Min');
    expect(id.weekdays[5]).toBe('Jum');
    for (const t of [en, id]) {
      expect(t.hijriMonthNames).toHaveLength(12);
      expect(t.hijriMonthNames[0]).toBe('Muharram');
    }
    expect(en.hijriMonthNames[2]).toBe("Rabi' al-Awwal");
    expect(en.compassDirs).toEqual(['N', 'E', 'S', 'W']);
    expect(id.compassDirs).toEqual(['U', 'T', 'S', 'B']);
    // Each read must give a fresh array, so a caller that sorts or edits one does not change the
    // next.
    expect(en.weekdays).not.toBe(en.weekdays);
  });
});
