// The status bar on Android.
import { StatusBar as CapStatusBar, Style } from '@capacitor/status-bar';
import { statusBarApplying, type StatusBar } from './status-bar';

/** Android through the Capacitor status-bar plugin. */
export function createNativeStatusBar(): StatusBar {
  return statusBarApplying(async (next) => {
    if (next === 'overHeader') {
      // Style.Dark is the style for dark backgrounds: light icons.
      await CapStatusBar.setStyle({ style: Style.Dark });
      await CapStatusBar.setBackgroundColor({ color: '#00000000' });
    } else {
      await CapStatusBar.setStyle({ style: Style.Default });
    }
  });
}
