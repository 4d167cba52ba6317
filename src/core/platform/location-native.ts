// The position on Android through @capacitor/geolocation.
import { Geolocation } from '@capacitor/geolocation';
import { debugLog, errorText } from './debug-log';
import { permissionOf, toGeo, type LocationFacility, type LocationPermission } from './location';

/** The plugin reports the location service off through this error code. */
export const SERVICE_OFF_CODE = 'OS-PLUG-GLOC-0007';

function isServiceOffError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const code = (e as { code?: unknown }).code;
  return code === SERVICE_OFF_CODE || errorText(e).includes(SERVICE_OFF_CODE);
}

type GeolocationPlugin = Pick<typeof Geolocation, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

interface PluginPermissions {
  location: string;
  coarseLocation: string;
}

/**
 * Android through @capacitor/geolocation. An "Approximate" grant (Android 12+) gives the coarse
 * permission alone: it counts as granted, and high accuracy is asked only with the fine one.
 */
export function capacitorLocation(plugin: GeolocationPlugin = Geolocation): LocationFacility {
  let fine = false;
  const answer = (s: PluginPermissions): LocationPermission => {
    fine = s.location === 'granted';
    if (fine || s.coarseLocation === 'granted') return 'granted';
    return permissionOf(s.location);
  };
  return {
    async checkPermission() {
      try {
        return answer(await plugin.checkPermissions());
      } catch (e) {
        // With the service off the check fails; the permission itself may still be granted.
        if (isServiceOffError(e)) return 'granted';
        throw e;
      }
    },
    async requestPermission() {
      return answer(await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
    },
    async isServiceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (e) {
        if (isServiceOffError(e)) return false;
        debugLog(`[Location] service check failed: ${errorText(e)}`);
        return true;
      }
    },
    async currentPosition(req) {
      return toGeo(await plugin.getCurrentPosition({ enableHighAccuracy: req.highAccuracy && fine, timeout: req.timeoutMs, maximumAge: 0 }));
    },
    async lastKnownPosition() {
      try {
        return toGeo(await plugin.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity }));
      } catch {
        return null;
      }
    },
  };
}

export const nativeLocation: LocationFacility = capacitorLocation();
