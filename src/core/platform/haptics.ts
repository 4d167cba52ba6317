// Haptic feedback.
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsFacility {
  /** One medium impact. */
  impactMedium(): Promise<void>;
}

/** Browsers vibrate where they can. */
export const webHaptics: HapticsFacility = {
  async impactMedium() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(20);
  },
};

export const nativeHaptics: HapticsFacility = {
  impactMedium: () => Haptics.impact({ style: ImpactStyle.Medium }),
};
