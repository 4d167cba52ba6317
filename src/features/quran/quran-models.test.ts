/*
 * Checks how surah and verse records are read from JSON, written back and put into words in
 * Indonesian and English. A complete surah record serves as the base, and the cases override the
 * fields they are about. Missing or null texts are accepted as empty, while a value of the wrong
 * type has to throw.
 */
import { describe, expect, test } from 'vitest';
import { AppLocalizations } from '../../l10n/app-localizations';
import { Ayah, Surah } from './quran-models';

const id = new AppLocalizations('id');
const en = new AppLocalizations('en');
/**
 * The overrides are spread last, so they win; even an undefined number replaces the base value 2,
 * which is how the missing number is tested.
 */
const surah = (over: Record<string, unknown> = {}) =>
  Surah.fromJson({ number: 2, name: 'البقرة', englishName: 'Al-Baqarah', englishNameTranslation: 'The Cow', numberOfAyahs: 286, revelationType: 'Medinan', ...over });

describe('Surah', () => {
  test('reads and writes the six keys; missing texts become ""', () => {
    expect(surah().toJson()).toEqual({ number: 2, name: 'البقرة', englishName: 'Al-Baqarah', englishNameTranslation: 'The Cow', numberOfAyahs: 286, revelationType: 'Medinan' });
    expect(Surah.fromJson({ number: 1, numberOfAyahs: 7, name: null }).toJson()).toEqual({
      number: 1, name: '', englishName: '', englishNameTranslation: '', numberOfAyahs: 7, revelationType: '',
    });
  });

  test.each([
    [{ number: '2' }],
    [{ numberOfAyahs: 286.5 }],
    [{ number: undefined }],
    [{ englishName: 7 }],
  ])('a wrong type fails the read: %j', (over) => {
    expect(() => surah(over)).toThrow(TypeError);
  });

  test.each([
    ['Meccan', true, 'Makkiyah', 'Meccan'],
    ['meccan', true, 'Makkiyah', 'Meccan'],
    ['Medinan', false, 'Madaniyah', 'Medinan'],
    ['', false, 'Madaniyah', 'Medinan'],
  ])('revelation %j', (type, meccan, inId, inEn) => {
    // Letter case does not matter for 'Meccan', and an empty type reads as Medinan.
    const s = surah({ revelationType: type });
    expect([s.isMeccan, s.revelationFor(id), s.revelationFor(en)]).toEqual([meccan, inId, inEn]);
  });

  test('meaning: the packaged Indonesian one, the service one in English and outside 1..114', () => {
    expect([surah().meaningFor(id), surah().meaningFor(en)]).toEqual(['Sapi Betina', 'The Cow']);
    // Number 0 has no packaged meaning, so Indonesian falls back to the service text as well.
    const zero = surah({ number: 0, englishNameTranslation: 'Nothing' });
    expect([zero.meaningFor(id), zero.meaningFor(en)]).toEqual(['Nothing', 'Nothing']);
  });
});

describe('Ayah', () => {
  test('tj is written only when not empty; missing texts read as ""', () => {
    expect(new Ayah(1, 'a', 'b', 'c').toJson()).toEqual({ n: 1, ar: 'a', la: 'b', tr: 'c' });
    expect(new Ayah(1, 'a', 'b', 'c', 't').toJson()).toEqual({ n: 1, ar: 'a', la: 'b', tr: 'c', tj: 't' });
    // A null text is treated like a missing key, and tj stays out of the result because it is
    // empty.
    expect(Ayah.fromJson({ n: 3, tr: null }).toJson()).toEqual({ n: 3, ar: '', la: '', tr: '' });
    expect(() => Ayah.fromJson({ n: '3' })).toThrow(TypeError);
    expect(() => Ayah.fromJson({ n: 3, ar: 5 })).toThrow(TypeError);
  });
});
