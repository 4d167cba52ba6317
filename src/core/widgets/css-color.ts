import { cssColor } from '../theme/color';

/** A colour given either as an ARGB number or as any CSS colour text. */
export type ColorInput = number | string;

export function toCss(c: ColorInput): string {
  return typeof c === 'number' ? cssColor(c >>> 0) : c;
}
