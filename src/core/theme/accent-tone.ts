// Shades of the user's accent that stay readable in each theme, by HSL lightness.
import { clamp } from '../utils/num';
import { fromHsl, toHsl } from './color';

export class AccentTone {
  /** The HSL lightness of a colour (0..1). */
  static lightnessOf(color: number): number {
    return toHsl(color).lightness;
  }

  /** The HSL saturation of a colour (0..1). */
  static saturationOf(color: number): number {
    return toHsl(color).saturation;
  }

  /** Primary of the light theme: lightness clamped into 0.22..0.40. */
  static light(color: number): number {
    return AccentTone._l(color, clamp(toHsl(color).lightness, 0.22, 0.4));
  }

  static lightSecondary(color: number): number {
    return AccentTone._l(color, toHsl(color).lightness + 0.08);
  }

  /** Primary of the dark theme: lightness clamped into 0.62..0.74. */
  static dark(color: number): number {
    return AccentTone._l(color, clamp(toHsl(color).lightness, 0.62, 0.74));
  }

  static darkSecondary(color: number): number {
    return AccentTone._l(color, toHsl(color).lightness - 0.1);
  }

  /** A dark background tinted by the accent: saturation capped at 0.5, lightness replaced. */
  static shade(color: number, lightness: number): number {
    const hsl = toHsl(color);
    return AccentTone._l(fromHsl({ ...hsl, saturation: clamp(hsl.saturation, 0, 0.5) }), lightness);
  }

  private static _l(color: number, lightness: number): number {
    return fromHsl({ ...toHsl(color), lightness: clamp(lightness, 0, 1) });
  }
}
