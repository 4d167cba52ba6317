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

/** The expected height of a verse's card in the reader's list, CSS px. */
export function estimateVerseHeight(v: VerseTexts, o: VerseLayout): number {
  let h = FIXED_PX + TEXT_GAP_PX + lines(v.ar.length, ARABIC_EM, o.arabicSize, o.width) * o.arabicSize * 2;
  if (o.showLatin && v.la !== '') h += TEXT_GAP_PX + lines(v.la.length, LATIN_EM, o.latinSize, o.width) * o.latinSize * 1.5;
  if (o.showTranslation && v.tr !== '') h += TEXT_GAP_PX + lines(v.tr.length, TRANSLATION_EM, o.translationSize, o.width) * o.translationSize * 1.55;
  return h;
}
