import { expect, test } from 'vitest';
import { duaIconPaths, ornamentCrescent, ornamentStarCentres, starPoints } from './emblem-geometry';
import { starBadgeMetrics } from './star-badge';

test('star points start at the top and alternate radii', () => {
  const pts = starPoints(12, 5.4, 10, 2.2, 0.9);
  expect(pts).toHaveLength(10);
  expect(pts[0].x).toBeCloseTo(12, 9);
  expect(pts[0].y).toBeCloseTo(3.2, 9);
  expect(Math.hypot(pts[1].x - 12, pts[1].y - 5.4)).toBeCloseTo(0.9, 9);
  expect(Math.hypot(pts[2].x - 12, pts[2].y - 5.4)).toBeCloseTo(2.2, 9);
});

test('the right hand mirrors the left about x = 12', () => {
  const { leftHand, rightHand, star } = duaIconPaths();
  expect(leftHand).toBe('M12 20.8 C7.4 20.8 3.6 17.4 2.4 12.6 C2 11 2.2 9.2 2.9 7.6 C3.3 6.7 4.4 6.7 4.8 7.6 C5.6 9.4 6.6 11.2 8.4 12.4 C9.6 13.1 11 13.6 12 14.4 Z');
  expect(rightHand).toBe('M12 20.8 C16.6 20.8 20.4 17.4 21.6 12.6 C22 11 21.8 9.2 21.1 7.6 C20.7 6.7 19.6 6.7 19.2 7.6 C18.4 9.4 17.4 11.2 15.6 12.4 C14.4 13.1 13 13.6 12 14.4 Z');
  expect(star.startsWith('M12 3.2 ')).toBe(true);
  expect(star.endsWith(' Z')).toBe(true);
});

test('crescent radius stops growing at 62 px', () => {
  expect(ornamentCrescent(300, 100).r).toBeCloseTo(42, 9);
  expect(ornamentCrescent(300, 147).r).toBeCloseTo(61.74, 9);
  expect(ornamentCrescent(300, 148).r).toBe(62);
  expect(ornamentCrescent(300, 400).r).toBe(62);
  const g = ornamentCrescent(300, 200);
  expect(g.centre).toEqual({ x: 300 - 1.05 * 62, y: 104 });
  expect(g.cutRadius).toBeCloseTo(0.86 * 62, 9);
  expect(g.cutCentre.x).toBeCloseTo(g.centre.x + 0.42 * 62, 9);
  expect(g.cutCentre.y).toBeCloseTo(g.centre.y - 0.12 * 62, 9);
  expect(g.starOuter).toBeCloseTo(12.4, 9);
  expect(g.starInner).toBeCloseTo(6.2, 9);
});

test('pattern rows every 23 px, every second row shifted 23 px', () => {
  const pts = ornamentStarCentres(92, 46);
  const rows = [...new Set(pts.map((p) => p.y))];
  expect(rows).toEqual([0, 23, 46, 69]);
  expect(pts.filter((p) => p.y === 0).map((p) => p.x)).toEqual([-46, 0, 46, 92]);
  expect(pts.filter((p) => p.y === 23).map((p) => p.x)).toEqual([-23, 23, 69, 115]);
});

test('a star badge of 40 has squares of 28.8 and text of 12', () => {
  expect(starBadgeMetrics(40).square).toBeCloseTo(28.8, 9);
  expect(starBadgeMetrics(40).fontSize).toBeCloseTo(12, 9);
  expect(starBadgeMetrics(34).square).toBeCloseTo(24.48, 9);
});
