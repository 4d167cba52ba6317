import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../core/platform/fakes';
import { LocalStore } from '../../core/storage/local-store';
import { _fmt, _speedText, _surahProgress, SPEEDS } from './player-format';

beforeEach(async () => {
  installFakePlatform();
  LocalStore.resetForTests();
  await LocalStore.init();
});

describe('_speedText', () => {
  it.each(SPEEDS.map((s) => [s]))('%s in both languages', async (speed) => {
    const id = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2, useGrouping: false }).format(speed);
    const en = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: false }).format(speed);
    expect(_speedText(speed)).toBe(`${id}x`);
    await LocalStore.setSetting('locale', 'en');
    expect(_speedText(speed)).toBe(`${en}x`);
  });

  it('reads 0,75x, 1x and 2x', () => {
    expect([0.75, 1, 2].map(_speedText)).toEqual(['0,75x', '1x', '2x']);
  });
});

describe('_fmt', () => {
  it.each([
    [7, '00:07'],
    [65, '01:05'],
    [225, '03:45'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%i s reads %s', (s, text) => {
    expect(_fmt(s * 1000)).toBe(text);
    expect(_fmt(s * 1000 + 999)).toBe(text);
  });
});

describe('_surahProgress', () => {
  const at = (ayah: number, verses: number | null) => ({ currentSurah: verses === null ? null : { numberOfAyahs: verses }, currentAyah: ayah });
  it.each([
    ['verse 3 of 7 at half its audio', at(3, 7), 5000, 10_000, 2.5 / 7],
    ['a missing duration', at(3, 7), 5000, null, 2 / 7],
    ['a duration under a millisecond', at(3, 7), 0, 0.5, 2 / 7],
    ['a position past the duration', at(7, 7), 12_000, 10_000, 1],
    ['no surah', at(1, null), 5000, 10_000, 0],
  ])('%s', (_what, audio, pos, dur, expected) => {
    expect(_surahProgress(audio, pos, dur)).toBeCloseTo(expected, 10);
  });
});
