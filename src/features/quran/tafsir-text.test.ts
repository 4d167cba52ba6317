/*
 * Checks how a tafsir is split into paragraphs and how the text for copying is put together. The
 * copy cases compare the whole string, so the order of the parts and each empty line between them
 * are fixed here.
 */
import { describe, expect, test } from 'vitest';
import { tafsirCopyText, tafsirParagraphs } from './tafsir-text';

describe('tafsirParagraphs', () => {
  // In the first row the split gives "", "A", "B  " and ""; trimming and dropping the empty parts
  // leaves A and B.
  test.each<[string, string, string[]]>([
    ['two breaks, A, three breaks, B, two blanks and a break', '\n\nA\n\n\nB  \n', ['A', 'B']],
    ['one paragraph', 'satu dua', ['satu dua']],
    ['empty', '', []],
    ['only breaks and blanks', '\n \n\t\n', []],
    ['lines inside a paragraph are paragraphs too', 'a\nb', ['a', 'b']],
  ])('%s', (_name, text, want) => {
    expect(tafsirParagraphs(text)).toEqual(want);
  });
});

describe('tafsirCopyText', () => {
  test('a verse with translation and tafsir', () => {
    expect(tafsirCopyText({ surahName: 'Al-Ikhlas', verse: 2, arabic: 'ٱللَّهُ ٱلصَّمَدُ', translation: 'Allah tempat meminta', tafsir: 'Satu.\n\nDua.' })).toBe(
      'Al-Ikhlas : 2\n\nٱللَّهُ ٱلصَّمَدُ\n\nAllah tempat meminta\n\nTafsir Kemenag RI:\nSatu.\n\nDua.\n\n— Morvelanta',
    );
  });

  test('without translation and tafsir: the name line, the Arabic and the signature', () => {
    // An absent part takes its separating empty line with it, so no double gap remains.
    expect(tafsirCopyText({ surahName: 'Al-Ikhlas', verse: 1, arabic: 'قُلۡ', translation: '', tafsir: '' })).toBe('Al-Ikhlas : 1\n\nقُلۡ\n\n— Morvelanta');
  });

  test('tafsir without translation', () => {
    expect(tafsirCopyText({ surahName: 'X', verse: 3, arabic: 'ا', translation: '', tafsir: 'T' })).toBe('X : 3\n\nا\n\nTafsir Kemenag RI:\nT\n\n— Morvelanta');
  });
});
