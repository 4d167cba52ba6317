/*
 * Checks the list's arithmetic on plain numbers, without a DOM or React. The position cases share
 * one offsets table, built once from five sizes and only read afterwards, so changing a size or
 * the padding shifts their expected values. The growth cases need no offsets and work on inclusive
 * index pairs.
 */
import { describe, expect, test } from 'vitest';
import { clampIndex, Curves, grownRange, itemOffsets, jumpBeforeAnimating, targetScrollTop, visibleRange } from './indexed-list-layout';

const sizes = [100, 50, 200, 100, 100];
const offsets = itemOffsets(sizes, 10);

describe('indexed list layout', () => {
  test('offsets start after the padding and end after the last item', () => {
    expect([...offsets]).toEqual([10, 110, 160, 360, 460, 560]);
    expect([...itemOffsets([], 4)]).toEqual([4]);
  });

  // An item belongs to the window if it ends after the top edge: at 115, item 0 (ending at 110) is
  // out. Overscan widens both ends, so 200 with 100 extra searches from 100 to 350 and finds items
  // 0 to 2.
  test.each([
    [0, 100, 0, [0, 0]],
    [115, 100, 0, [1, 2]],
    [400, 100, 0, [3, 4]],
    [2000, 100, 0, [4, 4]],
    [200, 50, 100, [0, 2]],
  ] as const)('window at %i, view %i, overscan %i', (top, view, over, want) => {
    expect(visibleRange(offsets, top, view, over)).toEqual(want);
  });

  test('empty rows at the top edge stay in the window, so they can grow', () => {
    // Two rows of no height (ads not loaded yet) above the first full one.
    const withEmpty = itemOffsets([0, 0, 120, 120], 0);
    expect(visibleRange(withEmpty, 0, 100, 0)).toEqual([0, 2]);
    expect(visibleRange(withEmpty, 120, 100, 0)).toEqual([3, 3]);
  });

  test('an empty list has no window', () => {
    expect(visibleRange(itemOffsets([], 0), 0, 100, 0)).toBeNull();
  });

  // The limit is content end minus view: item 4 starts at 460, but a view of 300 stops at 560 -
  // 300 = 260.
  test.each([
    [2, 0, 100, 160],
    [2, 0.06, 100, 154],
    [0, 0.06, 100, 4],
    [4, 0, 100, 460],
    [99, 0, 100, 460],
    [4, 0, 300, 260],
    [-3, 0, 100, 10],
  ])('item %i at alignment %d in a view of %i scrolls to %i', (index, alignment, view, want) => {
    expect(targetScrollTop(offsets, index, alignment, view, offsets[5]!)).toBeCloseTo(want);
  });

  test.each([
    [3.7, 10, 3],
    [10, 10, 9],
    [-1, 10, 0],
    [Number.NaN, 10, 0],
    [5, 0, 0],
  ])('index %d of %i is held at %i', (index, count, want) => {
    expect(clampIndex(index, count)).toBe(want);
  });

  // Exactly two views away still animates whole; going up, the landing place is one view below the
  // target.
  test.each([
    [0, 150, 100, null],
    [0, 200, 100, null],
    [0, 5000, 100, 4900],
    [5000, 0, 100, 100],
  ])('from %i to %i in a view of %i jumps to %s', (from, to, view, want) => {
    expect(jumpBeforeAnimating(from, to, view)).toBe(want);
  });

  test('ease-in-out is symmetric and ends at 0 and 1', () => {
    const c = Curves.easeInOut;
    expect([c(0), c(1), c(-1), c(2)]).toEqual([0, 1, 0, 1]);
    expect(c(0.5)).toBeCloseTo(0.5, 5);
    expect(c(0.25) + c(0.75)).toBeCloseTo(1, 5);
    expect(c(0.1)).toBeLessThan(0.1);
  });
});

describe('growing the mounted window', () => {
  // Growth alternates, later side first: a budget of 2 turns [10, 12] into [9, 13].
  test.each([
    ['first build: the visible items and the budget, below first', null, [10, 12], [6, 16], 2, [9, 13]],
    ['what was mounted and is still wanted stays', [6, 16], [10, 12], [6, 16], 2, [6, 16]],
    ['a scroll keeps the overlap and grows toward the new end', [6, 16], [12, 14], [8, 18], 2, [8, 18]],
    ['a jump far away starts again from the visible items', [6, 16], [100, 102], [96, 106], 2, [99, 103]],
    ['nothing more to grow', [0, 4], [0, 2], [0, 4], 2, [0, 4]],
    ['a budget of 0 mounts only what is visible', null, [3, 5], [0, 9], 0, [3, 5]],
  ] as const)('%s', (_name, prev, visible, wanted, budget, want) => {
    expect(grownRange(prev, visible, wanted, budget)).toEqual(want);
  });
});
