// Colours are unsigned 32-bit ARGB numbers (alpha in bits 24..31, then red, green, blue).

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
