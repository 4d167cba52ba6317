// Shades of the user's accent that stay readable in each theme, by HSL lightness.
import { alphaOf, blueOf, fromArgb, greenOf, redOf } from './color';

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Rounds halves away from zero (Math.round rounds -0.5 up). */
function roundHalfAway(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

function toHsl(c: number): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === 0 || delta === 0) hue = 0;
  else if (max === r) hue = 60 * ((((g - b) / delta) % 6) + 6) % 360;
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  const lightness = (max + min) / 2;
  const saturation = lightness === 1 ? 0 : clamp(delta / (1 - Math.abs(2 * lightness - 1)), 0, 1);
  return { alpha: alphaOf(c), hue: Number.isNaN(hue) ? 0 : hue, saturation: Number.isNaN(saturation) ? 0 : saturation, lightness };
}

function fromHsl(h: Hsl): number {
  const chroma = (1 - Math.abs(2 * h.lightness - 1)) * h.saturation;
  const hp = h.hue / 60;
  const secondary = chroma * (1 - Math.abs((hp % 2) - 1));
  const match = h.lightness - chroma / 2;
  let r: number, g: number, b: number;
  if (h.hue < 60) [r, g, b] = [chroma, secondary, 0];
  else if (h.hue < 120) [r, g, b] = [secondary, chroma, 0];
  else if (h.hue < 180) [r, g, b] = [0, chroma, secondary];
  else if (h.hue < 240) [r, g, b] = [0, secondary, chroma];
  else if (h.hue < 300) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  const ch = (v: number) => clamp(roundHalfAway((v + match) * 255), 0, 255);
  return fromArgb(h.alpha, ch(r), ch(g), ch(b));
}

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
