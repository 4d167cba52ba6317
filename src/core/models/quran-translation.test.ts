import { describe, expect, test } from 'vitest';
import { QuranTranslation } from './quran-translation';

describe('QuranTranslation.fromJson', () => {
  test.each([
    [{ chapter: 2, verse: 255, text: 'a', translation: 'b' }, { chapter: 2, verse: 255, text: 'a', translation: 'b' }],
    [{ chapter: 2.9, verse: 1.2 }, { chapter: 2, verse: 1, text: '', translation: '' }],
    [{ chapter: 1, verse: 1, text: null, translation: 12 }, { chapter: 1, verse: 1, text: '', translation: '12' }],
    [{ chapter: 1, verse: 1, text: true, translation: { a: 1 } }, { chapter: 1, verse: 1, text: 'true', translation: '{"a":1}' }],
  ])('%j reads as %j', (json, fields) => {
    const v = QuranTranslation.fromJson(json);
    expect(v.toJson()).toEqual(fields);
    expect(Object.isFrozen(v)).toBe(true);
  });

  test.each([[{ verse: 1 }], [{ chapter: 1 }], [{ chapter: '1', verse: 1 }], [{ chapter: 1, verse: null }]])(
    '%j fails with a type error',
    (json) => {
      expect(() => QuranTranslation.fromJson(json)).toThrow(TypeError);
    },
  );

  test('toJson keeps the four keys in order', () => {
    expect(Object.keys(new QuranTranslation(1, 2, 'a', 'b').toJson())).toEqual(['chapter', 'verse', 'text', 'translation']);
  });
});
