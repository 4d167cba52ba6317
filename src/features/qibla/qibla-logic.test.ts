/*
 * Checks the rules for a single compass reading as pure functions, with no screen or sensor
 * involved. The cases pin the edges of the facing window, the rounding and side of the hint, the
 * tick across a series of readings and the accuracy limit. The last two bring in the real
 * declination and bearing helpers.
 */
import { expect, test } from 'vitest';
import { declinationAt } from '../../core/utils/declination';
import { GeoMath } from '../../core/utils/geo-math';
import { qiblaStep, trueHeading } from './qibla-logic';

test('facing within 3°; 3.5° off hints 4 toward the bearing', () => {
  expect(qiblaStep(false, 100, 97, null)).toMatchObject({ facing: true, hint: null });
  expect(qiblaStep(false, 100, 103, null)).toMatchObject({ facing: true, hint: null });
  // The difference is 3.5, just outside the window, and half rounds away from zero to 4.
  expect(qiblaStep(false, 100, 96.5, null)).toMatchObject({ facing: false, hint: { side: 'right', deg: 4 } });
  expect(qiblaStep(false, 100, 103.5, null)).toMatchObject({ facing: false, hint: { side: 'left', deg: 4 } });
  // Across north the difference wraps to +10 instead of −350, so the short way is to the right.
  expect(qiblaStep(false, 5, 355, null).hint).toEqual({ side: 'right', deg: 10 });
});

test('one tick on entering the window, none while inside, another on re-entry', () => {
  let facing = false;
  const ticks: boolean[] = [];
  for (const heading of [80, 98, 100, 101, 120, 99]) {
    const s = qiblaStep(facing, 100, heading, null);
    // The caller carries the flag from one reading to the next; without this, every reading inside
    // the window would tick.
    facing = s.facing;
    ticks.push(s.tick);
  }
  expect(ticks).toEqual([false, true, false, false, false, true]);
});

test('an accuracy of 20 gives no warning, 21 does; none without a value', () => {
  expect([20, 21, null].map((a) => qiblaStep(false, 0, 90, a).lowAccuracy)).toEqual([false, true, false]);
});

test('with the declination, a magnetic heading equal to the bearing is not facing in Toronto', () => {
  const [lat, lng] = [43.6532, -79.3832];
  const bearing = GeoMath.qiblaBearing(lat, lng);
  const decl = declinationAt(lat, lng, new Date(Date.UTC(2026, 0, 5)));
  // Makes the next check meaningful: an offset of more than 9° is well outside the 3° window.
  expect(decl).toBeLessThan(-9);
  expect(qiblaStep(false, bearing, trueHeading(bearing, decl), null).facing).toBe(false);
  // Turning by the declination faces it.
  expect(qiblaStep(false, bearing, trueHeading(bearing - decl, decl), null).facing).toBe(true);
  // 355 + 12 = 367 wraps to 7, and 5 − 10 = −5 wraps to 355.
  expect(trueHeading(355, 12)).toBeCloseTo(7);
  expect(trueHeading(5, -10)).toBeCloseTo(355);
});

test('outside the model years the nearest year serves', () => {
  expect(declinationAt(55.7558, 37.6173, new Date(Date.UTC(2040, 0, 1)))).toBeCloseTo(declinationAt(55.7558, 37.6173, new Date(Date.UTC(2029, 10, 13))), 3);
  expect(declinationAt(55.7558, 37.6173, new Date(Date.UTC(2026, 0, 1)))).toBeGreaterThan(10);
});
