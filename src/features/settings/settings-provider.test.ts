/*
 * Checks the settings holder against a real store layer whose box files are in memory: values are
 * seeded or set, then read back through getters, through typed store reads, or through a second
 * provider made after a simulated restart. A provider reads the store in its constructor, so
 * seeding has to come before construction. Setters change memory at once but save in the
 * background, so a test awaits whenSaved before it looks at the store or reopens it. All tests
 * share the static LocalStore, which is reset before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { platform } from '../../core/platform';
import type { MemoryBoxFiles } from '../../core/platform/fakes/memory-box-files';
import { LocalStore } from '../../core/storage/local-store';
import { boxDouble, boxInt, type SettingValue } from '../../core/storage/box-value';
import { SettingsProvider } from './settings-provider';

async function freshStore(values: Record<string, SettingValue> = {}): Promise<void> {
  // Without keepFiles the reset also drops the box files, so nothing from an earlier test can be
  // read. The writes are awaited one by one, so a provider made after this call sees all the
  // seeded values.
  LocalStore.resetForTests();
  await LocalStore.init();
  for (const [k, v] of Object.entries(values)) await LocalStore.setSetting(k, v);
}

/** A restart: the box files stay, everything in memory goes. */
async function reopen(): Promise<void> {
  // Callers await whenSaved first, because setters do not wait for their writes and a change still
  // in flight might not be in the files yet. Providers made earlier keep their old fields; a new
  // one is needed to see what was reloaded.
  LocalStore.resetForTests({ keepFiles: true });
  await LocalStore.init();
}

/**
 * Counts from the moment it is attached, so changes made before the call are left out. The result
 * is a function because a plain number would be a copy taken at zero.
 */
function counting(p: SettingsProvider): { count: () => number } {
  let n = 0;
  p.addListener(() => n++);
  return { count: () => n };
}

beforeEach(async () => {
  await freshStore();
});

describe('defaults', () => {
  test('with nothing stored', () => {
    const s = new SettingsProvider();
    expect(s.themeMode).toBe('system');
    expect(s.accent).toBeNull();
    expect(s.arabicScript).toBe('standard');
    expect([s.arabicSize, s.latinSize, s.translationSize]).toEqual([28, 14, 14]);
    expect([s.showLatin, s.showTranslation, s.showTajweed]).toEqual([true, true, true]);
    expect(s.translation).toBe('id.indonesian');
    expect(s.qfTranslationId).toBeNull();
    expect(s.qfTranslationName).toBeNull();
    // This default is the id of the first entry in the reciters table, so reordering that table
    // changes it for users who have stored no choice.
    expect(s.reciter).toBe('ar.alafasy');
    expect(s.repeatAyah).toBe(0);
    expect(s.repeatScope).toBe('ayah');
    expect(s.surahEnd).toBeNull();
    expect(s.autoNextSurah).toBe(true);
    expect(s.allowMobileAudioDownload).toBe(false);
    expect(s.audioAutoDownload).toBe(false);
    expect(s.calcMethod).toBe(-1);
    expect(s.asrHanafi).toBe(false);
    expect(s.imsakOn).toBe(true);
    expect(s.imsakMinutes).toBe(10);
    expect(s.homeCardOrder).toEqual(['ayah', 'shortcuts', 'khatam', 'tracker', 'news']);
    expect([...s.homeCardHidden]).toEqual([]);
    expect(s.adjustFor(3)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // Typed reads give null when the stored kind differs, and the constructor then uses the default.
  // The integer 30 under arabicSize is not converted: the read as a double misses and the size is
  // 28.
  test('values of another type read as missing', async () => {
    await freshStore({
      arabicSize: boxInt(30), // an integer where a floating-point number belongs
      latinSize: '16',
      showLatin: 'false',
      calcMethod: boxDouble(3),
      imsakMinutes: null,
      accentColor: boxDouble(0xff1e88e5),
      themeMode: true,
    });
    const s = new SettingsProvider();
    expect(s.arabicSize).toBe(28);
    expect(s.latinSize).toBe(14);
    expect(s.showLatin).toBe(true);
    expect(s.calcMethod).toBe(-1);
    expect(s.imsakMinutes).toBe(10);
    expect(s.accent).toBeNull();
    expect(s.themeMode).toBe('system');
  });

  test('an unknown theme mode reads as system', async () => {
    await freshStore({ themeMode: 'sepia' });
    expect(new SettingsProvider().themeMode).toBe('system');
  });

  // A valid stored scope wins over the count. Without one the scope is derived: any count other
  // than 0 gives "each", and 0 gives "ayah". In the third row "bogus" is rejected and -1 is not 0,
  // so the result is "each".
  test.each([
    [3, null, 'each'],
    [0, null, 'ayah'],
    [-1, 'bogus', 'each'],
    [3, 'surah', 'surah'],
  ])('repeatAyah %s with stored scope %s reads scope %s', async (count, scope, want) => {
    // A null scope leaves the key out altogether, so that row covers a store in which the scope
    // was not written.
    await freshStore({ repeatAyah: boxInt(count), ...(scope === null ? {} : { repeatScope: scope }) });
    expect(new SettingsProvider().repeatScope).toBe(want);
  });

  // The clamp runs on reading as well as in the setter, so an out-of-range number already in the
  // box is corrected: -7 becomes -1 (endless) and 500 becomes 99.
  test('stored repeat counts keep to their range', async () => {
    await freshStore({ repeatAyah: boxInt(-7) });
    expect(new SettingsProvider().repeatAyah).toBe(-1);
    await freshStore({ repeatAyah: boxInt(500) });
    expect(new SettingsProvider().repeatAyah).toBe(99);
  });

  // Three numbers instead of six do not parse, so the provider acts as if nothing were stored.
  // Method 20 is asked because its defaults are not zero, which tells a fallback to defaults from
  // a list of zeros.
  test('a malformed adjustment text gives no adjustments', async () => {
    await freshStore({ prayerAdjust: '1,2,3' });
    expect(new SettingsProvider().adjustFor(20)).toEqual([2, -2, 3, 2, 2, 2]);
  });

  // The empty piece is dropped on splitting; normalising then removes the second "news" and the
  // unknown "weather", and appends the missing shortcuts, khatam and tracker in their default
  // order.
  test('a stored home-card order is normalised on read', async () => {
    await freshStore({ homeCardOrder: 'news,,ayah,news,weather' });
    expect(new SettingsProvider().homeCardOrder).toEqual(['news', 'ayah', 'shortcuts', 'khatam', 'tracker']);
  });

  test('the constructor does not notify', () => {
    const s = new SettingsProvider();
    expect(s.hasListeners).toBe(false);
  });
});

describe('setters', () => {
  test.each([
    [-5, -1],
    [250, 99],
    [0, 0],
    [-1, -1],
    [42, 42],
  ])('setRepeatAyah(%s) stores %s', async (input, want) => {
    const s = new SettingsProvider();
    s.setRepeatAyah(input);
    expect(s.repeatAyah).toBe(want);
    await s.whenSaved();
    expect(LocalStore.getSetting('int', 'repeatAyah')).toBe(want);
  });

  // A rejected scope returns before the field, the write and the notification. With no write
  // started, whenSaved resolves at once and the key still reads as null.
  test('setRepeatScope ignores any other text entirely', async () => {
    const s = new SettingsProvider();
    const n = counting(s);
    s.setRepeatScope('verse');
    s.setRepeatScope('');
    expect(n.count()).toBe(0);
    expect(s.repeatScope).toBe('ayah');
    await s.whenSaved();
    expect(LocalStore.getSetting('string', 'repeatScope')).toBeNull();
    s.setRepeatScope('surah');
    expect(n.count()).toBe(1);
    expect(s.repeatScope).toBe('surah');
  });

  // One call writes two keys but notifies once, after both fields are set, so a listener does not
  // see the pair half changed. Only "next" turns autoNextSurah on; "repeat" turns it off.
  test('setSurahEnd also sets autoNextSurah', async () => {
    const s = new SettingsProvider();
    const n = counting(s);
    s.setSurahEnd('repeat');
    expect(n.count()).toBe(1);
    expect(s.surahEnd).toBe('repeat');
    expect(s.autoNextSurah).toBe(false);
    await s.whenSaved();
    expect(LocalStore.getSetting('string', 'surahEnd')).toBe('repeat');
    expect(LocalStore.getSetting('bool', 'autoNextSurah')).toBe(false);
    s.setSurahEnd('next');
    expect(s.autoNextSurah).toBe(true);
  });

  // 45 is cut to 30 and placed in method 3's list of zeros. That list then replaces the defaults
  // of method 20 too, so its 2, -2, 3 and so on no longer show.
  test('adjustments: method defaults until something is stored, then the stored list for every method', () => {
    const s = new SettingsProvider();
    expect(s.adjustFor(20)).toEqual([2, -2, 3, 2, 2, 2]);
    expect(s.adjustFor(3)).toEqual([0, 0, 0, 0, 0, 0]);
    s.setAdjustAt(0, 45, 3);
    expect(s.adjustFor(3)).toEqual([30, 0, 0, 0, 0, 0]);
    expect(s.adjustFor(20)).toEqual([30, 0, 0, 0, 0, 0]);
  });

  // Changing one prayer stores all six numbers. Index 2 goes from 3 to -30 (cut from -40), and the
  // other five are copied from method 20's defaults.
  test('setAdjustAt starts from the method defaults and clamps', async () => {
    const s = new SettingsProvider();
    s.setAdjustAt(2, -40, 20);
    expect(s.adjustFor(20)).toEqual([2, -2, -30, 2, 2, 2]);
    await s.whenSaved();
    expect(LocalStore.getSetting('string', 'prayerAdjust')).toBe('2,-2,-30,2,2,2');
  });

  // The lists are frozen, and module code runs in strict mode, so the assignment throws. The
  // default list is one constant shared by all providers; a change to it would leak into each of
  // them.
  test('the adjustment list cannot be changed from outside', () => {
    const s = new SettingsProvider();
    const list = s.adjustFor(20) as number[];
    expect(() => {
      list[0] = 9;
    }).toThrow();
    expect(s.adjustFor(20)[0]).toBe(2);
  });

  // NaN and 1.5 need the integer check: NaN compares false with both bounds, and 1.5 lies between
  // them.
  test.each([[6], [-1], [1.5], [Number.NaN], [100]])('setAdjustAt ignores the index %s', async (index) => {
    const s = new SettingsProvider();
    const n = counting(s);
    s.setAdjustAt(index, 5, 3);
    expect(n.count()).toBe(0);
    expect(s.adjustFor(3)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(s.adjustFor(3)).toHaveLength(6);
    await s.whenSaved();
    expect(LocalStore.getSetting('string', 'prayerAdjust')).toBeNull();
  });

  test('fractional minutes are rounded so the stored text stays readable', async () => {
    const s = new SettingsProvider();
    s.setAdjustAt(1, 2.6, 3);
    await s.whenSaved();
    await reopen();
    expect(new SettingsProvider().adjustFor(3)).toEqual([0, 3, 0, 0, 0, 0]);
  });

  // A null value reads like a missing key, so each method returns to its own defaults, both in
  // this provider and in one made after a restart.
  test('resetAdjust keeps the key with a null value', async () => {
    const s = new SettingsProvider();
    s.setAdjustAt(4, 7, 3);
    s.resetAdjust();
    expect(s.adjustFor(20)).toEqual([2, -2, 3, 2, 2, 2]);
    await s.whenSaved();
    await reopen();
    expect(LocalStore.getSetting('string', 'prayerAdjust')).toBeNull();
    expect(new SettingsProvider().adjustFor(3)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // A Set keeps insertion order and the joined text follows it. Showing a card removes its id, so
  // hiding it again would put it last.
  test('hiding and showing home cards keeps the insertion order', async () => {
    const s = new SettingsProvider();
    s.setHomeCardVisible('news', false);
    s.setHomeCardVisible('ayah', false);
    await s.whenSaved();
    expect(LocalStore.getSetting('string', 'homeCardHidden')).toBe('news,ayah');
    s.setHomeCardVisible('news', true);
    await s.whenSaved();
    expect(LocalStore.getSetting('string', 'homeCardHidden')).toBe('ayah');
    expect([...s.homeCardHidden]).toEqual(['ayah']);
  });

  // Unlike a raw stored text, which is normalised when read, a list given to the setter is
  // normalised before it is saved, so the text holds all five ids.
  test('setHomeCardOrder stores the normalised order', async () => {
    const s = new SettingsProvider();
    s.setHomeCardOrder(['tracker', 'tracker', 'x', 'news']);
    expect(s.homeCardOrder).toEqual(['tracker', 'news', 'ayah', 'shortcuts', 'khatam']);
    await s.whenSaved();
    expect(LocalStore.getSetting('string', 'homeCardOrder')).toBe('tracker,news,ayah,shortcuts,khatam');
  });

  test('resetTextSizes restores 28, 14, 14 with one notification', async () => {
    const s = new SettingsProvider();
    s.setArabicSize(40.5);
    s.setLatinSize(18);
    s.setTranslationSize(20);
    // Attached after the three size changes, so the count covers the reset alone: three writes,
    // one notification.
    const n = counting(s);
    s.resetTextSizes();
    expect(n.count()).toBe(1);
    expect([s.arabicSize, s.latinSize, s.translationSize]).toEqual([28, 14, 14]);
    await s.whenSaved();
    expect(LocalStore.getSetting('double', 'arabicSize')).toBe(28);
    // In JavaScript 28 is the same number either way; the boxDouble tag is what keeps the stored
    // size a double, so reading it as an integer gives null.
    expect(LocalStore.getSetting('int', 'arabicSize')).toBeNull();
  });

  test('accent colours are unsigned 32-bit values; null returns to the theme colours', async () => {
    const s = new SettingsProvider();
    // The bit operation turns 4280191205 into -14776091; the setter's unsigned shift turns it
    // back, so both forms store the same colour.
    s.setAccent(0xff1e88e5 | 0); // a signed form of the same colour
    expect(s.accent).toBe(0xff1e88e5);
    await s.whenSaved();
    expect(LocalStore.getSetting('int', 'accentColor')).toBe(0xff1e88e5);
    s.setAccent(null);
    expect(s.accent).toBeNull();
    await s.whenSaved();
    expect(LocalStore.getSetting('int', 'accentColor')).toBeNull();
  });

  test('every setter notifies once', () => {
    const s = new SettingsProvider();
    const n = counting(s);
    const calls: (() => void)[] = [
      () => s.setThemeMode('dark'),
      () => s.setAccent(0xfff2b600),
      () => s.setArabicScript('indopak'),
      () => s.setArabicSize(30),
      () => s.setLatinSize(15),
      () => s.setTranslationSize(16),
      () => s.resetTextSizes(),
      () => s.setShowLatin(false),
      () => s.setShowTranslation(false),
      () => s.setShowTajweed(false),
      () => s.setTranslation('en.sahih'),
      () => s.setQfTranslation(33, 'Kemenag'),
      () => s.setReciter('ar.husary'),
      () => s.setRepeatAyah(3),
      () => s.setRepeatScope('each'),
      () => s.setSurahEnd('stop'),
      () => s.setAllowMobileAudioDownload(true),
      () => s.setAudioAutoDownload(true),
      () => s.setCalcMethod(20),
      () => s.setAsrHanafi(true),
      () => s.setAdjustAt(3, 4, 20),
      () => s.resetAdjust(),
      () => s.setImsakOn(false),
      () => s.setImsakMinutes(15),
      () => s.setHomeCardOrder(['news']),
      () => s.setHomeCardVisible('khatam', false),
    ];
    // All calls share one provider and one counter, so after call i the total must be i + 1. That
    // catches a silent setter as well as one that notifies twice. A new setter belongs in the list
    // above.
    calls.forEach((call, i) => {
      call();
      expect(n.count(), `call ${i}`).toBe(i + 1);
    });
  });

  // Each guard returns before the field is touched. Sizes must be finite, while method and
  // translation ids must be whole numbers, which is why 2.5 and 1.5 are refused.
  test('nonsense numbers are ignored instead of stored', () => {
    const s = new SettingsProvider();
    const n = counting(s);
    s.setArabicSize(Number.NaN);
    s.setLatinSize(Number.POSITIVE_INFINITY);
    s.setCalcMethod(2.5);
    s.setQfTranslation(1.5, 'x');
    s.setThemeMode('sepia' as never);
    expect(n.count()).toBe(0);
    expect(s.arabicSize).toBe(28);
    expect(s.calcMethod).toBe(-1);
    expect(s.themeMode).toBe('system');
  });
});

describe('translation follows the language', () => {
  test('a change of language sets its edition once, notifying in a later task', async () => {
    const s = new SettingsProvider();
    const n = counting(s);
    // The first sync records "id" but finds its edition already selected, so it queues no
    // notification. The count of 1 further down comes from the switch to "en" alone.
    s.syncTranslationWithLocale('id');
    expect(s.translation).toBe('id.indonesian');
    s.syncTranslationWithLocale('en');
    expect(s.translation).toBe('en.sahih');
    expect(n.count()).toBe(0);
    // The notification was queued as a microtask before this await, so it runs before the test
    // continues.
    await Promise.resolve();
    expect(n.count()).toBe(1);
    // a hand-picked translation sticks until the language changes again
    s.setTranslation('en.pickthall');
    s.syncTranslationWithLocale('en');
    expect(s.translation).toBe('en.pickthall');
    s.syncTranslationWithLocale('id');
    expect(s.translation).toBe('id.indonesian');
    await s.whenSaved();
    expect(LocalStore.getSetting('string', 'translation_locale')).toBe('id');
    expect(LocalStore.getSetting('string', 'translation')).toBe('id.indonesian');
  });

  // The language last matched is stored beside the edition. The new provider reads "en", sees no
  // change of language and keeps the hand-picked edition; without that key it would switch to
  // en.sahih.
  test('the matched language survives a restart', async () => {
    const s = new SettingsProvider();
    s.syncTranslationWithLocale('en');
    s.setTranslation('en.yusufali');
    await s.whenSaved();
    await reopen();
    const again = new SettingsProvider();
    again.syncTranslationWithLocale('en');
    expect(again.translation).toBe('en.yusufali');
  });

  test('made before a late box open, it matches the language for the run and leaves the stored choice', async () => {
    await freshStore({ translation_locale: 'en', translation: 'en.pickthall' });
    LocalStore.resetForTests({ keepFiles: true });
    // Holds the box files back so that init cannot finish. Init must not be awaited before
    // release, or the test would wait forever.
    const release = (platform.boxFiles as MemoryBoxFiles).holdDir();
    const init = LocalStore.init();
    // Built while the box is closed, so it has defaults and no matched language. The sync
    // therefore picks en.sahih in memory but writes neither key, and the stored en.pickthall is
    // still there after the restart.
    const s = new SettingsProvider();
    s.syncTranslationWithLocale('en');
    expect(s.translation).toBe('en.sahih');
    release();
    await init;
    await s.whenSaved();
    await reopen();
    expect(new SettingsProvider().translation).toBe('en.pickthall');
  });

  // Dispose comes after the microtask is queued, so the queued call still runs and must reach no
  // listener.
  test('no notification after dispose', async () => {
    const s = new SettingsProvider();
    const listener = vi.fn();
    s.addListener(listener);
    s.syncTranslationWithLocale('en');
    s.dispose();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});

test('every setting survives a reopened box with its stored type', async () => {
  const s = new SettingsProvider();
  s.setThemeMode('dark');
  s.setAccent(0xff8e44ad);
  s.setArabicScript('uthmani');
  s.setArabicSize(28); // whole, still a floating-point value
  s.setLatinSize(15.5);
  s.setTranslationSize(20);
  s.setShowLatin(false);
  s.setShowTranslation(false);
  s.setShowTajweed(false);
  s.setTranslation('en.sahih');
  s.setQfTranslation(131, 'Dr. Mustafa Khattab');
  s.setReciter('ar.minshawi');
  s.setRepeatAyah(7);
  s.setRepeatScope('surah');
  s.setSurahEnd('next');
  s.setAllowMobileAudioDownload(true);
  s.setAudioAutoDownload(true);
  s.setCalcMethod(20);
  s.setAsrHanafi(true);
  s.setAdjustAt(5, -12, 20);
  s.setImsakOn(false);
  s.setImsakMinutes(12);
  s.setHomeCardOrder(['news', 'ayah']);
  s.setHomeCardVisible('tracker', false);
  // Runs last on purpose: no language was matched before, so it replaces the en.sahih set above,
  // and the table below expects id.indonesian.
  s.syncTranslationWithLocale('id');
  await s.whenSaved();

  await reopen();

  // Each row gives key, stored kind and value. Some values are derived: autoNextSurah comes from
  // setSurahEnd, prayerAdjust is method 20's defaults with the last number replaced by -12, and
  // homeCardOrder is the two given ids plus the missing three.
  const types: [string, 'bool' | 'int' | 'double' | 'string', unknown][] = [
    ['themeMode', 'string', 'dark'],
    ['accentColor', 'int', 0xff8e44ad],
    ['arabicScript', 'string', 'uthmani'],
    ['arabicSize', 'double', 28],
    ['latinSize', 'double', 15.5],
    ['translationSize', 'double', 20],
    ['showLatin', 'bool', false],
    ['showTranslation', 'bool', false],
    ['showTajweed', 'bool', false],
    ['translation', 'string', 'id.indonesian'],
    ['translation_locale', 'string', 'id'],
    ['qfTranslationId', 'int', 131],
    ['qfTranslationName', 'string', 'Dr. Mustafa Khattab'],
    ['reciter', 'string', 'ar.minshawi'],
    ['repeatAyah', 'int', 7],
    ['repeatScope', 'string', 'surah'],
    ['surahEnd', 'string', 'next'],
    ['autoNextSurah', 'bool', true],
    ['allowMobileAudioDownload', 'bool', true],
    ['audioAutoDownload', 'bool', true],
    ['calcMethod', 'int', 20],
    ['asrHanafi', 'bool', true],
    ['prayerAdjust', 'string', '2,-2,3,2,2,-12'],
    ['imsakOn', 'bool', false],
    ['imsakMinutes', 'int', 12],
    ['homeCardOrder', 'string', 'news,ayah,shortcuts,khatam,tracker'],
    ['homeCardHidden', 'string', 'tracker'],
  ];
  for (const [key, kind, want] of types) {
    expect(LocalStore.getSetting(kind, key), key).toBe(want);
  }
  // the whole floating-point sizes are not readable as integers
  expect(LocalStore.getSetting('int', 'arabicSize')).toBeNull();
  expect(LocalStore.getSetting('double', 'accentColor')).toBeNull();

  // The loop above checked the raw box; this provider checks that the constructor reads the same
  // keys and kinds as the setters write.
  const r = new SettingsProvider();
  expect(r.themeMode).toBe('dark');
  expect(r.accent).toBe(0xff8e44ad);
  expect(r.arabicScript).toBe('uthmani');
  expect([r.arabicSize, r.latinSize, r.translationSize]).toEqual([28, 15.5, 20]);
  expect([r.showLatin, r.showTranslation, r.showTajweed]).toEqual([false, false, false]);
  expect(r.translation).toBe('id.indonesian');
  expect([r.qfTranslationId, r.qfTranslationName]).toEqual([131, 'Dr. Mustafa Khattab']);
  expect(r.reciter).toBe('ar.minshawi');
  expect([r.repeatAyah, r.repeatScope]).toEqual([7, 'surah']);
  expect([r.surahEnd, r.autoNextSurah]).toEqual(['next', true]);
  expect([r.allowMobileAudioDownload, r.audioAutoDownload]).toEqual([true, true]);
  expect([r.calcMethod, r.asrHanafi]).toEqual([20, true]);
  // Set through method 20 and read through method 3: a stored list applies whatever the method.
  expect(r.adjustFor(3)).toEqual([2, -2, 3, 2, 2, -12]);
  expect([r.imsakOn, r.imsakMinutes]).toEqual([false, 12]);
  expect(r.homeCardOrder).toEqual(['news', 'ayah', 'shortcuts', 'khatam', 'tracker']);
  expect([...r.homeCardHidden]).toEqual(['tracker']);
});
