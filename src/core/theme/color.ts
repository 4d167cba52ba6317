// Colours are unsigned 32-bit ARGB numbers (alpha in bits 24..31, then red, green, blue).
import { clamp, roundHalfAway } from '../utils/num';

/** Forces any integer into the unsigned 32-bit range. */
export function argb32(n: number): number {
  return n >>> 0;
}

export function alphaOf(c: number): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: number): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: number): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: number): number {
  return c & 0xff;
}

export function fromArgb(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour with its alpha replaced (0..255). */
export function withAlpha(c: number, alpha: number): number {
  return fromArgb(alpha, redOf(c), greenOf(c), blueOf(c));
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** "#rrggbb" (alpha dropped). */
export function cssHex(c: number): string {
  return `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;
}

/** "r, g, b" as Ionic's *-rgb variables take it. */
export function cssRgbTriplet(c: number): string {
  return `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;
}

/** A CSS colour that keeps the alpha: "#rrggbb" when opaque, else "rgba(...)". */
export function cssColor(c: number): string {
  const a = alphaOf(c);
  if (a === 255) return cssHex(c);
  return `rgba(${cssRgbTriplet(c)}, ${+(a / 255).toFixed(4)})`;
}

/** Linear mix of two colours, t = 0 gives `a`, 1 gives `b` (alpha of `a`). */
export function mix(a: number, b: number, t: number): number {
  const m = (x: number, y: number) => Math.round(x + (y - x) * t);
  return fromArgb(alphaOf(a), m(redOf(a), redOf(b)), m(greenOf(a), greenOf(b)), m(blueOf(a), blueOf(b)));
}

/** "0xFFRRGGBB", for logs and tests. */
export function argbText(c: number): string {
  return '0x' + (c >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** A colour in hue (degrees), saturation and lightness (0..1), with its alpha (0..255). */
export interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

/** The colour in HSL. */
export function toHsl(c: number): Hsl {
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

/** The colour of an HSL value (channels rounded half away from zero). */
export function fromHsl(h: Hsl): number {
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

function channelLuminance(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour (its alpha is not looked at). */
export function relativeLuminance(c: number): number {
  return 0.2126 * channelLuminance(redOf(c)) + 0.7152 * channelLuminance(greenOf(c)) + 0.0722 * channelLuminance(blueOf(c));
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The colour with its hue and saturation kept and its lightness lowered in steps of 0.01 until it
 * reaches `ratio` against `background` (unchanged when it already does).
 */
export function darkenToContrast(c: number, background: number, ratio: number): number {
  let out = c >>> 0;
  const hsl = toHsl(c);
  for (let l = hsl.lightness; contrastRatio(out, background) < ratio && l > 0; ) {
    l = Math.max(0, Math.round((l - 0.01) * 100) / 100);
    out = fromHsl({ ...hsl, lightness: l });
  }
  return out;
}
