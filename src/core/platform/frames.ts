// Frame timing: run work once the next frame has been drawn, or when the page has nothing to do.

export interface Frames {
  /** Calls the callback once, after the next frame has been painted. */
  afterNextFrame(callback: () => void): void;
  /** Calls the callback once, when the page is idle (at the latest after a short wait). */
  whenIdle(callback: () => void): void;
}

/** Idle work waits at most this long for an idle period. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Calls the callback once, in an idle period, at the latest after `timeoutMs`; where the engine has
 * no idle callbacks, after `fallbackMs`.
 */
export function onIdle(callback: () => void, timeoutMs: number, fallbackMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: timeoutMs });
  else setTimeout(callback, fallbackMs);
}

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
    onIdle(callback, IDLE_TIMEOUT_MS, 200);
  },
};
