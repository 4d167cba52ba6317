// Timing of the scrolling title: pure numbers, so they can be checked without a screen.
import { clamp } from '../utils/num';

/** Overflow (px) up to which the text counts as fitting. */
export const MARQUEE_FIT_SLACK = 0.5;
export const MARQUEE_MIN_TRAVEL_MS = 500;
export const MARQUEE_MAX_TRAVEL_MS = 600_000;

/** True when an overflow is large enough to scroll. */
export function marqueeScrolls(overflow: number): boolean {
  return overflow > MARQUEE_FIT_SLACK;
}

/** True when the animation must be configured afresh for a newly measured overflow. */
export function marqueeNeedsConfigure(lastOverflow: number, overflow: number): boolean {
  return lastOverflow < 0 || Math.abs(overflow - lastOverflow) > MARQUEE_FIT_SLACK;
}

/** Travel time of one pass: overflow ÷ velocity, rounded to whole ms, clamped to 500 ms … 600 s. */
export function marqueeTravelMs(overflow: number, velocity: number): number {
  const v = velocity > 0 ? velocity : 1;
  return clamp(Math.round((overflow / v) * 1000), MARQUEE_MIN_TRAVEL_MS, MARQUEE_MAX_TRAVEL_MS);
}

/** Length of one direction of the animation: the travel plus a hold at each end. */
export function marqueeCycleMs(travelMs: number, pauseMs: number): number {
  return travelMs + 2 * pauseMs;
}

/** The hold fraction p of one direction. */
export function marqueeHoldFraction(travelMs: number, pauseMs: number): number {
  const cycle = marqueeCycleMs(travelMs, pauseMs);
  return cycle > 0 ? pauseMs / cycle : 0;
}

/** Scroll progress 0..1 for an animation value 0..1. */
export function marqueeProgress(value: number, hold: number): number {
  const span = 1 - 2 * hold;
  if (span <= 0) return 0;
  return clamp((value - hold) / span, 0, 1);
}

/** The animation value at a time: 0 → 1 in one cycle, back to 0 in the next, and so on. */
export function marqueeValueAt(elapsedMs: number, cycleMs: number): number {
  if (cycleMs <= 0) return 0;
  const t = ((elapsedMs % (2 * cycleMs)) + 2 * cycleMs) % (2 * cycleMs);
  return t <= cycleMs ? t / cycleMs : 2 - t / cycleMs;
}

/** Leftward shift (px) of the text at a time since the animation started. */
export function marqueeShiftAt(elapsedMs: number, overflow: number, velocity: number, pauseMs: number): number {
  if (!marqueeScrolls(overflow)) return 0;
  const travel = marqueeTravelMs(overflow, velocity);
  const hold = marqueeHoldFraction(travel, pauseMs);
  return overflow * marqueeProgress(marqueeValueAt(elapsedMs, marqueeCycleMs(travel, pauseMs)), hold);
}

export interface MarqueePlan {
  overflow: number;
  travelMs: number;
  hold: number;
  /** One direction; the animation alternates without end. */
  cycleMs: number;
  /** Keyframes of one direction (linear between them). */
  keyframes: { offset: number; shift: number }[];
}

/** The animation for an overflow, or null when the text fits. */
export function marqueePlan(overflow: number, velocity: number, pauseMs: number): MarqueePlan | null {
  if (!marqueeScrolls(overflow)) return null;
  const travelMs = marqueeTravelMs(overflow, velocity);
  const hold = marqueeHoldFraction(travelMs, pauseMs);
  return {
    overflow,
    travelMs,
    hold,
    cycleMs: marqueeCycleMs(travelMs, pauseMs),
    keyframes: [
      { offset: 0, shift: 0 },
      { offset: hold, shift: 0 },
      { offset: 1 - hold, shift: overflow },
      { offset: 1, shift: overflow },
    ],
  };
}
