// Haptic feedback on Android.
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsFacility } from './haptics';

export const nativeHaptics: HapticsFacility = {
  impactMedium: () => Haptics.impact({ style: ImpactStyle.Medium }),
  impactHeavy: () => Haptics.impact({ style: ImpactStyle.Heavy }),
  impactLight: () => Haptics.impact({ style: ImpactStyle.Light }),
  async selectionClick() {
    await Haptics.selectionStart();
    try {
      await Haptics.selectionChanged();
    } finally {
      await Haptics.selectionEnd();
    }
  },
};
