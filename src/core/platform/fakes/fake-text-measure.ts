import type { TextMeasure } from '../text-measure';

/** Deterministic widths: each character is half the size wide, a tenth more from weight 700 up. */
export class FakeTextMeasure implements TextMeasure {
  width(text: string, size: number, weight: number): number {
    return [...text].length * size * 0.5 * (weight >= 700 ? 1.1 : 1);
  }
  subscribe(): () => void {
    return () => {};
  }
}
