// Frame timing: run work once the next frame has been drawn.

export interface Frames {
  /** Calls the callback once, after the next frame has been painted. */
  afterNextFrame(callback: () => void): void;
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
};
