// How much of the verse card's top row fits: the tafsir label's form and whether the status chip
// keeps its label, from the row's width and the measured label widths.

export interface TopRowFitInput {
  /** The width the card offers the row. */
  width: number;
  isLastRead: boolean;
  isCurrent: boolean;
  /** Widths of the long and the short tafsir label (12.5, weight 700). */
  longLabel: number;
  shortLabel: number;
  /** Width of the status chip's label (11, weight 600). */
  statusLabel: number;
}

export type TafsirLabelForm = 'long' | 'short' | 'none';

export interface TopRowFit {
  tafsir: TafsirLabelForm;
  chipCompact: boolean;
}

const BADGE = 34;
const GAP = 8;
const TAFSIR_PADDING = 36;

export function fitTopRow(i: TopRowFitInput): TopRowFit {
  const fixed = i.isLastRead ? 144 : 126;
  const room = i.width - BADGE - fixed - GAP;
  const chip = i.isCurrent ? i.statusLabel + 48 : 0;
  const compactChip = i.isCurrent ? 44 : 0;
  if (room >= chip + i.longLabel + TAFSIR_PADDING) return { tafsir: 'long', chipCompact: false };
  if (room >= chip + i.shortLabel + TAFSIR_PADDING) return { tafsir: 'short', chipCompact: false };
  return { tafsir: room >= compactChip + i.shortLabel + TAFSIR_PADDING ? 'short' : 'none', chipCompact: true };
}
