import { describe, expect, test } from 'vitest';
import { fitTopRow, type TafsirLabelForm } from './ayah-top-row-fit';

// Widths: long label 100, short 40, status label 50. Room D = W - 34 - fixed - 8,
// fixed 126 (144 when last read). Thresholds: long at D >= C + 136, short at D >= C + 76,
// then compact with "Tafsir" at D >= C0 + 76; C = 98 and C0 = 44 when current, else 0.
const L = 100;
const S = 40;
const ST = 50;

describe('fitTopRow', () => {
  test.each<[string, number, boolean, boolean, TafsirLabelForm, boolean]>([
    // name, W, lastRead, current, tafsir, chipCompact
    ['plain, long label just fits', 168 + 136, false, false, 'long', false],
    ['plain, one short of the long label', 168 + 135, false, false, 'short', false],
    ['plain, short label just fits', 168 + 76, false, false, 'short', false],
    ['plain, one short of the short label: icon only', 168 + 75, false, false, 'none', true],
    ['last read adds 18 to the fixed part', 186 + 136, true, false, 'long', false],
    ['last read, 1 short of long', 186 + 135, true, false, 'short', false],
    ['current, long with the chip label', 168 + 98 + 136, false, true, 'long', false],
    ['current, 1 short of long', 168 + 98 + 135, false, true, 'short', false],
    ['current, short with the chip label', 168 + 98 + 76, false, true, 'short', false],
    ['current, chip goes compact, "Tafsir" stays', 168 + 98 + 75, false, true, 'short', true],
    ['current, compact chip and "Tafsir" just fit', 168 + 44 + 76, false, true, 'short', true],
    ['current, 1 short: book icon only', 168 + 44 + 75, false, true, 'none', true],
    ['current and last read', 186 + 98 + 136, true, true, 'long', false],
    ['current and last read, narrow', 186 + 44 + 75, true, true, 'none', true],
    ['a zero width', 0, false, false, 'none', true],
  ])('%s', (_name, width, isLastRead, isCurrent, tafsir, chipCompact) => {
    expect(fitTopRow({ width, isLastRead, isCurrent, longLabel: L, shortLabel: S, statusLabel: ST })).toEqual({ tafsir, chipCompact });
  });
});
