// Pages of the phone's settings app: the app's own page and the location page; the battery
// optimisation exemption.
import { debugLog } from './debug-log';

export interface SystemSettings {
  /** The app's details page (permissions); true when it opened. */
  openAppSettings(): Promise<boolean>;
  /** The location service page; true when it opened. */
  openLocationSettings(): Promise<boolean>;
  /** True when the app is exempt from battery optimisation (never restricted where none exists). */
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Shows the system dialog that asks to exempt the app; completes when it closes. */
  requestIgnoreBatteryOptimizations(): Promise<void>;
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
  async isIgnoringBatteryOptimizations() {
    return true;
  },
  async requestIgnoreBatteryOptimizations() {},
};

// The plugins load when first asked: their option tables are large and no first screen needs them.
async function openAndroid(pick: 'ApplicationDetails' | 'Location'): Promise<boolean> {
  const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
  const r = await NativeSettings.openAndroid({ option: AndroidSettings[pick] });
  return r.status;
}

const battery = () => import('@capawesome-team/capacitor-android-battery-optimization').then((m) => m.BatteryOptimization);

/** Android through capacitor-native-settings. */
export const nativeSystemSettings: SystemSettings = {
  openAppSettings: () => openAndroid('ApplicationDetails'),
  openLocationSettings: () => openAndroid('Location'),
  async isIgnoringBatteryOptimizations() {
    return !(await (await battery()).isBatteryOptimizationEnabled()).enabled;
  },
  async requestIgnoreBatteryOptimizations() {
    await (await battery()).requestIgnoreBatteryOptimization();
  },
};
