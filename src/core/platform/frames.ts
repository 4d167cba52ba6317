// Frame timing: run work once the next frame has been drawn, or when the page has nothing to do.

export interface Frames {
  /** Calls the callback once, after the next frame has been painted. */
  afterNextFrame(callback: () => void): void;
  /** Calls the callback once, when the page is idle (at the latest after a short wait). */
  whenIdle(callback: () => void): void;
}

/** Idle work waits at most this long for an idle period. */
const IDLE_TIMEOUT_MS = 2000;

export const webFrames: Frames = {
  afterNextFrame(callback) {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(callback, 0);
      return;
    }
    // rAF runs before the paint; the task queued from it runs after that paint.
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
  whenIdle(callback) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(callback, 200);
  },
};
