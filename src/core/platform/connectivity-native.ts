// The connections on Android.
import { Network } from '@capacitor/network';
import { kindOfNativeStatus, type Connectivity } from './connectivity';

/** Android through the Capacitor Network plugin. */
export const nativeConnectivity: Connectivity = {
  async check() {
    return kindOfNativeStatus(await Network.getStatus());
  },
  subscribe(listener) {
    const handle = Network.addListener('networkStatusChange', () => listener());
    return () => void handle.then((h) => h.remove());
  },
};
