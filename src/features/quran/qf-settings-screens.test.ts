/*
 * Checks how the picker narrows and orders translations, and which text a script value gets in
 * each of the two languages. The picker cases compare ids alone, so one expected array states both
 * the matches and their order. Both functions are called directly, with no component rendered.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform } from '../../core/platform/fakes';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { QfTranslation } from './qf-service';
import { arabicScriptLabel, filterTranslations } from './qf-settings-screens';

beforeEach(async () => {
  installFakePlatform();
  await openFreshStores();
});

/**
 * With an empty query the order must be Indonesian 3, English 6 before 2 by name, then the empty
 * language 5, French 4 and Urdu 1.
 */
const list = [
  new QfTranslation(1, 'Zeta', 'Z', 'Urdu'),
  new QfTranslation(2, 'Saheeh International', 'Saheeh International', 'English'),
  new QfTranslation(3, 'Kemenag', 'Kementerian Agama', 'Indonesian'),
  new QfTranslation(4, 'Alpha', 'A', 'French'),
  new QfTranslation(5, 'Beta', 'B', ''),
  new QfTranslation(6, 'Abdullah Yusuf Ali', 'Yusuf Ali', 'English'),
];

describe('translation picker order and search', () => {
  test.each([
    ['', [3, 6, 2, 5, 4, 1]],
    ['ENGL', [6, 2]],
    ['yusuf', [6]],
    ['agama', [3]],
    ['nothing at all', []],
  ])('query %j', (query, want) => {
    expect(filterTranslations(list, query).map((t) => t.id)).toEqual(want);
  });
});

describe('script labels', () => {
  test.each([
    ['id', 'uthmani', 'Utsmani (Quran.com)'],
    ['en', 'uthmani', 'Uthmani (Quran.com)'],
    ['en', 'indopak', 'IndoPak'],
    ['id', 'imlaei', "Imla'i (ejaan sederhana)"],
    ['en', 'imlaei', "Imla'i (simplified spelling)"],
    ['id', 'standard', 'Bawaan Morvelanta (dengan tajwid)'],
    ['en', '', 'Morvelanta default (with tajweed)'],
    ['en', 'klingon', 'Morvelanta default (with tajweed)'],
  ])('%s %j', async (locale, script, want) => {
    // The label is worked out from the stored locale at call time, so the setting has to be
    // written first.
    await LocalStore.setSetting('locale', locale);
    expect(arabicScriptLabel(script)).toBe(want);
  });
});
