// The height a verse card is expected to take before it is drawn, from the lengths of its texts:
// the list places far verses by these until they are measured, so the closer they are, the less a
// jump moves once the verses around it are laid out.

export interface VerseTexts {
  readonly ar: string;
  readonly la: string;
  readonly tr: string;
}

export interface VerseLayout {
  /** The width the card's texts are set in, CSS px. */
  readonly width: number;
  readonly arabicSize: number;
  readonly latinSize: number;
  readonly translationSize: number;
  readonly showLatin: boolean;
  readonly showTranslation: boolean;
}

// Average advance of one character, in ems, over whole verses (Arabic marks take none); with the
// card's fixed parts (padding, border, the action row, the gap under the card), fitted to the drawn
// cards of two long surahs: nine in ten within 56 px.
const ARABIC_EM = 0.2275;
const LATIN_EM = 0.57;
const TRANSLATION_EM = 0.58;
const FIXED_PX = 80;
const TEXT_GAP_PX = 8;

function lines(chars: number, em: number, size: number, width: number): number {
  return Math.max(1, Math.ceil((chars * em * size) / Math.max(1, width)));
}

export type VerseText = 'ar' | 'la' | 'tr';

/** A text block of the card: which text, its expected height and the height of one of its lines, CSS px. */
export interface VerseTextBlock {
  readonly text: VerseText;
  readonly height: number;
  readonly line: number;
}

function block(text: VerseText, chars: number, em: number, size: number, lineHeight: number, width: number): VerseTextBlock {
  const line = size * lineHeight;
  return { text, height: lines(chars, em, size, width) * line, line };
}

/** The texts the card draws, in order: the Arabic, then the transliteration and translation when shown. */
export function verseTextBlocks(v: VerseTexts, o: VerseLayout): VerseTextBlock[] {
  const out = [block('ar', v.ar.length, ARABIC_EM, o.arabicSize, 2, o.width)];
  if (o.showLatin && v.la !== '') out.push(block('la', v.la.length, LATIN_EM, o.latinSize, 1.5, o.width));
  if (o.showTranslation && v.tr !== '') out.push(block('tr', v.tr.length, TRANSLATION_EM, o.translationSize, 1.55, o.width));
  return out;
}

/** The expected height of a verse's card in the reader's list, CSS px. */
export function estimateVerseHeight(v: VerseTexts, o: VerseLayout): number {
  let h = FIXED_PX;
  for (const b of verseTextBlocks(v, o)) h += TEXT_GAP_PX + b.height;
  return h;
}
