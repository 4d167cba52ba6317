// The launch splash on Android.
import { SplashScreen as CapSplashScreen } from '@capacitor/splash-screen';
import type { SplashScreen } from './splash-screen';

/** Android through the Capacitor plugin (launchAutoHide is off in capacitor.config.ts). */
export const nativeSplashScreen: SplashScreen = {
  async hide() {
    await CapSplashScreen.hide({ fadeOutDuration: 150 });
  },
};
