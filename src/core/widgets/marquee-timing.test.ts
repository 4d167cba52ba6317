import { describe, expect, test } from 'vitest';
import {
  marqueeHoldFraction,
  marqueeNeedsConfigure,
  marqueePlan,
  marqueeProgress,
  marqueeScrolls,
  marqueeShiftAt,
  marqueeTravelMs,
  marqueeValueAt,
} from './marquee-timing';

describe('travel time at 32 px/s', () => {
  test.each([
    [16, 500], // below the minimum
    [320, 10_000],
    [30_000, 600_000], // clamped
    [100, 3125],
    [0.1 * 32, 500],
  ])('overflow %s px travels %s ms', (overflow, ms) => {
    expect(marqueeTravelMs(overflow, 32)).toBe(ms);
  });

  test('rounds to a whole millisecond', () => {
    expect(marqueeTravelMs(33.3, 32)).toBe(1041);
  });
});

test('hold fraction with the app values', () => {
  expect(marqueeHoldFraction(10_000, 1400)).toBeCloseTo(1400 / 12_800, 12);
  expect(marqueeHoldFraction(500, 1400)).toBeCloseTo(1400 / 3300, 12);
});

test('fits within half a pixel', () => {
  expect(marqueeScrolls(0)).toBe(false);
  expect(marqueeScrolls(0.5)).toBe(false);
  expect(marqueeScrolls(0.51)).toBe(true);
  expect(marqueePlan(0.5, 32, 1400)).toBeNull();
});

test('reconfigures only for a first measure or a change over half a pixel', () => {
  expect(marqueeNeedsConfigure(-1, 0)).toBe(true);
  expect(marqueeNeedsConfigure(40, 40.5)).toBe(false);
  expect(marqueeNeedsConfigure(40, 40.6)).toBe(true);
  expect(marqueeNeedsConfigure(40, 39.4)).toBe(true);
});

test('progress holds at both ends', () => {
  const p = 0.25;
  expect(marqueeProgress(0, p)).toBe(0);
  expect(marqueeProgress(0.25, p)).toBe(0);
  expect(marqueeProgress(0.5, p)).toBe(0.5);
  expect(marqueeProgress(0.75, p)).toBe(1);
  expect(marqueeProgress(1, p)).toBe(1);
  expect(marqueeProgress(0.7, 0.5)).toBe(0);
  expect(marqueeProgress(0.7, 0.6)).toBe(0);
});

test('the value runs 0 → 1 and back', () => {
  expect(marqueeValueAt(0, 1000)).toBe(0);
  expect(marqueeValueAt(500, 1000)).toBe(0.5);
  expect(marqueeValueAt(1000, 1000)).toBe(1);
  expect(marqueeValueAt(1500, 1000)).toBe(0.5);
  expect(marqueeValueAt(2000, 1000)).toBe(0);
  expect(marqueeValueAt(2250, 1000)).toBe(0.25);
});

test('seen on screen: still 1.4 s, scroll at 32 px/s, still 2.8 s at the end, back', () => {
  const overflow = 320; // travel 10 s, cycle 12.8 s
  const at = (ms: number) => marqueeShiftAt(ms, overflow, 32, 1400);
  expect(at(0)).toBe(0);
  expect(at(1400)).toBeCloseTo(0, 9);
  expect(at(1400 + 5000)).toBeCloseTo(160, 9);
  expect(at(11_400)).toBeCloseTo(320, 9);
  expect(at(12_800 + 1400)).toBeCloseTo(320, 9); // 2.8 s at the end
  expect(at(12_800 + 1400 + 5000)).toBeCloseTo(160, 9);
  expect(at(25_600)).toBeCloseTo(0, 9);
  expect(marqueeShiftAt(1000, 0.3, 32, 1400)).toBe(0);
});

test('the plan: keyframes of one direction', () => {
  const plan = marqueePlan(16, 32, 1400)!;
  expect(plan.travelMs).toBe(500);
  expect(plan.cycleMs).toBe(3300);
  expect(plan.keyframes.map((k) => k.shift)).toEqual([0, 0, 16, 16]);
  expect(plan.keyframes[1].offset).toBeCloseTo(1400 / 3300, 12);
  expect(plan.keyframes[2].offset).toBeCloseTo(1 - 1400 / 3300, 12);
});
