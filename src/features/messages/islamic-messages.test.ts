/*
 * Checks the greeting table and the text a copy produces. The transliterations fix the full order,
 * a few sample rows fix the remaining columns, and the copy test ties one row to its three-line
 * text in both languages.
 */
import { describe, expect, it } from 'vitest';
import { islamicMessages, messageCopyText } from './islamic-messages';

describe('the greeting messages', () => {
  it('holds the 20 rows in display order', () => {
    expect(islamicMessages.map((m) => m.latin)).toEqual([
      "As-salamu 'alaikum",
      "Wa 'alaikumus-salam",
      'Alhamdulillah',
      'Masya Allah',
      'Barakallahu fiik',
      'Jazakallahu khairan',
      'Insya Allah',
      'Subhanallah',
      'Allahu Akbar',
      'Astaghfirullah',
      'La haula wa la quwwata illa billah',
      "Hasbunallahu wa ni'mal wakil",
      "Inna lillahi wa inna ilaihi raji'un",
      'Syafakallah',
      "Jumu'ah Mubarakah",
      'Ramadan Mubarak',
      'Eid Mubarak',
      'Taqabbalallahu minna wa minkum',
      "Kullu 'am wa antum bikhair",
      'Aamiin',
    ]);
    // Covers the outer array only; the row objects are frozen separately.
    expect(Object.isFrozen(islamicMessages)).toBe(true);
  });

  // Row numbers are zero-based, so 0 and 19 are the two ends of the table.
  it.each([
    [0, 'السلام عليكم', 'Semoga keselamatan tercurah kepadamu', 'Peace be upon you'],
    [10, 'لا حول ولا قوة إلا بالله', 'Tiada daya dan kekuatan kecuali dengan pertolongan Allah', 'There is no power nor strength except with Allah'],
    [16, 'عيد مبارك', 'Selamat hari raya (Idul Fitri / Idul Adha)', 'Blessed Eid'],
    [19, 'آمين', 'Kabulkanlah (doa kami)', 'O Allah, accept our supplication'],
  ])('row %i in full', (i, arabic, meaningId, meaningEn) => {
    // The transliteration is left out here because the order test has already compared it for all
    // rows.
    expect(islamicMessages[i]).toMatchObject({ arabic, meaningId, meaningEn });
  });

  // Message 1 is index 0; only the last line differs between the languages.
  it('copies message 1 as three lines in either language', () => {
    const m = islamicMessages[0]!;
    expect(messageCopyText(m, false)).toBe("السلام عليكم\nAs-salamu 'alaikum\nSemoga keselamatan tercurah kepadamu");
    expect(messageCopyText(m, true)).toBe("السلام عليكم\nAs-salamu 'alaikum\nPeace be upon you");
  });
});
