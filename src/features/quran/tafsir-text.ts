// The tafsir page's texts: paragraphs of a tafsir and the text a copy puts on the clipboard.

/** The text split at every run of line breaks, each part trimmed, empty parts dropped. */
export function tafsirParagraphs(text: string): string[] {
  return text
    .split(/\n+/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export interface TafsirCopySource {
  readonly surahName: string;
  readonly verse: number;
  readonly arabic: string;
  readonly translation: string;
  readonly tafsir: string;
}

/** The copied text: name line, Arabic, translation and tafsir when present, and the signature. */
export function tafsirCopyText(s: TafsirCopySource): string {
  const lines = [`${s.surahName} : ${s.verse}`, '', s.arabic];
  if (s.translation !== '') lines.push('', s.translation);
  if (s.tafsir !== '') lines.push('', 'Tafsir Kemenag RI:', s.tafsir);
  lines.push('', '— Morvelanta');
  return lines.join('\n');
}
