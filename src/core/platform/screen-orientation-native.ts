// Screen orientation on Android.
import { ScreenOrientation as CapScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './screen-orientation';

/** Android through the Capacitor plugin. */
export const nativeScreenOrientation: ScreenOrientation = {
  async lockPortrait() {
    await CapScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};
