// Haptic feedback.

export interface HapticsFacility {
  /** One medium impact. */
  impactMedium(): Promise<void>;
  /** One heavy impact (a completed round). */
  impactHeavy(): Promise<void>;
  /** One light impact. */
  impactLight(): Promise<void>;
  /** The short click of a selection change. */
  selectionClick(): Promise<void>;
}

// Pulse lengths in milliseconds, strongest longest.
const WEB_PULSE = { heavy: 40, medium: 20, light: 10, selection: 5 } as const;

function vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/** Browsers vibrate where they can. */
export const webHaptics: HapticsFacility = {
  async impactMedium() {
    vibrate(WEB_PULSE.medium);
  },
  async impactHeavy() {
    vibrate(WEB_PULSE.heavy);
  },
  async impactLight() {
    vibrate(WEB_PULSE.light);
  },
  async selectionClick() {
    vibrate(WEB_PULSE.selection);
  },
};
