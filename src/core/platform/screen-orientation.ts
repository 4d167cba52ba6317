// Screen orientation: the app runs in portrait only.

export interface ScreenOrientation {
  /** Restricts the app to portrait, upright. Resolves when done, or at once where the platform cannot lock. */
  lockPortrait(): Promise<void>;
}

/** True for the errors a browser gives when it cannot lock outside full screen or an installed app. */
function isNotSupported(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotSupportedError' || name === 'SecurityError';
}

/**
 * A page in a plain browser tab, not in full screen: browsers lock the orientation only in full
 * screen or in an installed app, and asking costs a round trip to the browser during the start.
 */
function inPlainTab(): boolean {
  if (typeof document === 'undefined' || typeof matchMedia !== 'function') return false;
  return document.fullscreenElement == null && matchMedia('(display-mode: browser)').matches;
}

/** Browsers mostly refuse to lock; "not supported" counts as done, since there is nothing to restrict. */
export const webScreenOrientation: ScreenOrientation = {
  async lockPortrait() {
    const so = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientationLike | undefined) : undefined;
    if (!so || typeof so.lock !== 'function' || inPlainTab()) return;
    try {
      await so.lock('portrait-primary');
    } catch (e) {
      if (isNotSupported(e)) return;
      throw e;
    }
  },
};

interface ScreenOrientationLike {
  lock?: (o: string) => Promise<void>;
}
