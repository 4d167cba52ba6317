// Pages of the phone's settings app: the app's own page and the location page.
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { debugLog } from './debug-log';

export interface SystemSettings {
  /** The app's details page (permissions); true when it opened. */
  openAppSettings(): Promise<boolean>;
  /** The location service page; true when it opened. */
  openLocationSettings(): Promise<boolean>;
}

/** Browsers have no settings pages to open. */
export const webSystemSettings: SystemSettings = {
  async openAppSettings() {
    debugLog('[SystemSettings] no app settings page in the browser');
    return false;
  },
  async openLocationSettings() {
    debugLog('[SystemSettings] no location settings page in the browser');
    return false;
  },
};

async function openAndroid(option: AndroidSettings): Promise<boolean> {
  const r = await NativeSettings.openAndroid({ option });
  return r.status;
}

/** Android through capacitor-native-settings. */
export const nativeSystemSettings: SystemSettings = {
  openAppSettings: () => openAndroid(AndroidSettings.ApplicationDetails),
  openLocationSettings: () => openAndroid(AndroidSettings.Location),
};
