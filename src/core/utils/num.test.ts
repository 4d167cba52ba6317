import { describe, expect, it } from 'vitest';
import { floorMod, idiv, roundHalfAway } from './num';

describe('num', () => {
  it.each([
    [2.5, 3], [-2.5, -3], [0.5, 1], [-0.5, -1], [1.4999, 1], [-1.4999, -1], [0.49999999999999994, 0], [-7, -7],
  ])('rounds %s to %s, halves away from zero', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });

  it('never gives a negative zero', () => {
    expect(Object.is(roundHalfAway(-0.3), 0)).toBe(true);
  });

  it.each([
    [725, 360, 5], [-1, 360, 359], [-720, 360, 0], [25.5, 24, 1.5], [-0.5, 24, 23.5],
  ])('reduces %s modulo %s to %s', (x, m, r) => {
    expect(floorMod(x, m)).toBe(r);
  });

  it('divides truncating toward zero', () => {
    expect([idiv(7, 2), idiv(-7, 2), idiv(10631, 10631)]).toEqual([3, -3, 1]);
  });
});
