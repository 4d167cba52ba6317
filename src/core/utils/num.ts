// Number helpers that JavaScript lacks. The prayer and calendar arithmetic
// depends on these exact definitions for its whole minutes and days.

/** `x` reduced to [0, m): x minus m times the floor of x / m. */
export function floorMod(x: number, m: number): number {
  return x - m * Math.floor(x / m);
}

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return x < 0 ? 0 - Math.round(-x) : Math.round(x);
}

/** v held within lo..hi. */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Integer division truncating toward zero. */
export function idiv(a: number, b: number): number {
  return Math.trunc(a / b);
}
