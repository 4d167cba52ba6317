// The arithmetic of the list positioned by item index: offsets from item sizes, the window of
// mounted items, where a scroll to an index ends, and how a far scroll is split into a jump and an
// animated last part.

/** Offset of each item's top edge; entry `count` is the end of the last item. */
export function itemOffsets(sizes: ArrayLike<number>, paddingStart: number): Float64Array {
  const out = new Float64Array(sizes.length + 1);
  let at = paddingStart;
  for (let i = 0; i < sizes.length; i++) {
    out[i] = at;
    at += sizes[i]!;
  }
  out[sizes.length] = at;
  return out;
}

/** First index whose item ends after `y` (0..count-1), by binary search. */
function indexAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The items to mount, [first, last] inclusive, for a viewport at `scrollTop`; null for an empty list. */
export function visibleRange(
  offsets: Float64Array,
  scrollTop: number,
  viewport: number,
  overscanPx: number,
): [number, number] | null {
  const count = offsets.length - 1;
  if (count <= 0) return null;
  const top = Math.max(0, scrollTop - overscanPx);
  let first = indexAt(offsets, count, top);
  // Empty rows right at the top edge stay in: an ad not yet loaded at the very top of the list
  // would otherwise never be mounted to grow.
  while (first > 0 && offsets[first]! === top && offsets[first - 1]! === top) first -= 1;
  const last = indexAt(offsets, count, scrollTop + viewport + overscanPx);
  return [first, Math.max(first, last)];
}

/** An index held within the list: past the end is the last item, below 0 the first. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/**
 * The scroll position at which item `index`'s top edge lies `alignment` × viewport below the
 * viewport's top, held within what the list can scroll.
 */
export function targetScrollTop(
  offsets: Float64Array,
  index: number,
  alignment: number,
  viewport: number,
  contentEnd: number,
): number {
  const count = offsets.length - 1;
  const at = offsets[clampIndex(index, count)]! - alignment * viewport;
  const max = Math.max(0, contentEnd - viewport);
  return Math.min(max, Math.max(0, at));
}

/**
 * Where to jump before animating: a target further than two viewports away is reached by jumping
 * to one viewport short of it, so the animation crosses only items that are mounted and measured.
 */
export function jumpBeforeAnimating(current: number, target: number, viewport: number): number | null {
  const distance = target - current;
  if (Math.abs(distance) <= 2 * viewport) return null;
  return target - Math.sign(distance) * viewport;
}

/** A cubic Bézier easing with the control points (x1, y1) and (x2, y2), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s = Math.min(1, Math.max(0, s - (at(x1, x2, s) - t) / d));
    }
    return at(y1, y2, s);
  };
}

export const Curves = {
  linear: (t: number) => Math.min(1, Math.max(0, t)),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
} as const;

/**
 * The items to mount this frame: every visible one, what was mounted before and is still wanted,
 * and at most `budget` more of the wanted ones, nearest the view first. The rest comes in later
 * frames, so a jump or a fast scroll never mounts a whole window in one task.
 */
export function grownRange(
  prev: readonly [number, number] | null,
  visible: readonly [number, number],
  wanted: readonly [number, number],
  budget: number,
): [number, number] {
  let lo = visible[0];
  let hi = visible[1];
  if (prev && prev[0] <= lo && prev[1] >= lo - 1) lo = Math.max(wanted[0], Math.min(lo, prev[0]));
  if (prev && prev[1] >= hi && prev[0] <= hi + 1) hi = Math.min(wanted[1], Math.max(hi, prev[1]));
  let left = budget;
  while (left > 0 && (lo > wanted[0] || hi < wanted[1])) {
    if (hi < wanted[1]) {
      hi += 1;
      left -= 1;
    }
    if (left > 0 && lo > wanted[0]) {
      lo -= 1;
      left -= 1;
    }
  }
  return [lo, hi];
}
