/** Wall and monotonic time. */
export interface Clock {
  /** Wall-clock now. */
  now(): Date;
  /** Milliseconds since 1970-01-01 UTC. */
  nowMs(): number;
  /** Milliseconds on a clock that never jumps with the wall clock. */
  monotonicMs(): number;
}

export const webClock: Clock = {
  now: () => new Date(),
  nowMs: () => Date.now(),
  monotonicMs: () => performance.now(),
};
