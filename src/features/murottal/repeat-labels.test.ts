import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../core/platform/fakes';
import { LocalStore } from '../../core/storage/local-store';
import { customCountOf, customFieldInitial, customFieldText, effectiveSurahEnd, isCustomCount, repeatChipLabel, repeatScopeLabel, repeatShort, repeatSummary, surahEndLabel } from './repeat-labels';

beforeEach(async () => {
  installFakePlatform();
  LocalStore.resetForTests();
  await LocalStore.init();
});

async function inLanguage(lang: 'id' | 'en'): Promise<void> {
  await LocalStore.setSetting('locale', lang);
}

// [what, call, Indonesian, English]
const labels: [string, () => string, string, string][] = [
  ['chip 0', () => repeatChipLabel(0), 'Mati', 'Off'],
  ['chip -1', () => repeatChipLabel(-1), '∞', '∞'],
  ['chip 3', () => repeatChipLabel(3), '3×', '3×'],
  ['chip 12', () => repeatChipLabel(12), '12×', '12×'],
  ['scope ayah', () => repeatScopeLabel('ayah'), 'Ayat ini', 'This verse'],
  ['scope each', () => repeatScopeLabel('each'), 'Tiap ayat', 'Each verse'],
  ['scope surah', () => repeatScopeLabel('surah'), 'Satu surat', 'Whole surah'],
  ['scope unknown', () => repeatScopeLabel('x'), 'Ayat ini', 'This verse'],
  ['short, count 0', () => repeatShort('surah', 0), 'Mati', 'Off'],
  ['short ayah 3', () => repeatShort('ayah', 3), 'Ayat ini • 3×', 'This verse • 3×'],
  ['short each endless', () => repeatShort('each', -1), 'Tiap ayat • ∞', 'Each verse • ∞'],
  ['short surah endless', () => repeatShort('surah', -1), 'Satu surat • ∞', 'Whole surah • ∞'],
  ['summary off', () => repeatSummary('each', 0), 'Pengulangan dimatikan.', 'Repeat is off.'],
  ['summary each endless', () => repeatSummary('each', -1), 'Setiap ayat diulang terus-menerus.', 'Each verse repeats endlessly.'],
  ['summary surah endless', () => repeatSummary('surah', -1), 'Satu surat diulang terus-menerus.', 'The whole surah repeats endlessly.'],
  ['summary ayah endless', () => repeatSummary('ayah', -1), 'Ayat ini diulang terus-menerus.', 'This verse repeats endlessly.'],
  ['summary each 2', () => repeatSummary('each', 2), 'Tiap ayat diputar 3× (diulang 2×).', 'Each verse plays 3× (repeated 2×).'],
  [
    'summary surah 4',
    () => repeatSummary('surah', 4),
    'Satu surat diputar 5× (diulang 4×), lalu lanjut sesuai pengaturan akhir surah.',
    'The whole surah plays 5× (repeated 4×), then continues per the end-of-surah setting.',
  ],
  ['summary ayah 1', () => repeatSummary('ayah', 1), 'Ayat ini diputar 2× (diulang 1×), lalu lanjut ke ayat berikutnya.', 'This verse plays 2× (repeated 1×), then continues.'],
  ['end stop', () => surahEndLabel('stop'), 'Berhenti memutar', 'Stop playing'],
  ['end repeat', () => surahEndLabel('repeat'), 'Ulangi surah', 'Repeat the surah'],
  ['end next', () => surahEndLabel('next'), 'Putar surah berikutnya', 'Play the next surah'],
  ['end unexpected', () => surahEndLabel('later'), 'Putar surah berikutnya', 'Play the next surah'],
];

describe('the repeat and surah-end labels in both languages', () => {
  it.each(labels)('%s', async (_what, call, id, en) => {
    await inLanguage('id');
    expect(call()).toBe(id);
    await inLanguage('en');
    expect(call()).toBe(en);
  });
});

describe('the effective surah end and the custom count', () => {
  it.each([
    ['repeat', true, 'repeat'],
    ['stop', true, 'stop'],
    [null, true, 'next'],
    [null, false, 'stop'],
  ] as const)('stored %s, auto-next %s: %s', (stored, auto, shown) => {
    expect(effectiveSurahEnd(stored, auto)).toBe(shown);
  });

  it.each([
    [0, false, ''],
    [-1, false, ''],
    [5, false, ''],
    [10, false, ''],
    [7, true, '7'],
    [99, true, '99'],
  ])('count %i: custom %s, field "%s"', (count, custom, text) => {
    expect(isCustomCount(count)).toBe(custom);
    expect(customFieldInitial(count)).toBe(text);
  });

  it.each([
    ['12', '12', 12],
    ['123', '12', 12],
    ['0', '0', null],
    ['00', '00', null],
    ['', '', null],
    ['4a', '4', 4],
    ['-3', '3', 3],
  ])('typed "%s" keeps "%s" and stores %s', (typed, kept, stored) => {
    const text = customFieldText(typed);
    expect(text).toBe(kept);
    expect(customCountOf(text)).toBe(stored);
  });
});
