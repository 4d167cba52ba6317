// The phone's position: permission, whether the location service is on, and a fix.
import { Geolocation } from '@capacitor/geolocation';
import { debugLog, errorText } from './debug-log';

/** `denied` may be asked again; `deniedForever` only changes in the phone's settings. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  readonly lat: number;
  readonly lng: number;
  /** Metres, when the source gives one. */
  readonly accuracy: number | null;
  /** Milliseconds since 1970 of the fix. */
  readonly timestampMs: number;
}

export interface PositionRequest {
  /** False: medium accuracy (network and cells). */
  highAccuracy: boolean;
  timeoutMs: number;
}

export interface LocationFacility {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where it may still be shown; the answer after it. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  currentPosition(req: PositionRequest): Promise<GeoPosition>;
  /** The last fix the system kept, or null. */
  lastKnownPosition(): Promise<GeoPosition | null>;
}

/** A position with finite coordinates in range, else null. */
export function validPosition(p: GeoPosition | null | undefined): GeoPosition | null {
  if (!p) return null;
  const { lat, lng } = p;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return p;
}

interface CoordsLike {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}

function toGeo(p: CoordsLike): GeoPosition {
  const acc = p.coords.accuracy;
  return {
    lat: p.coords.latitude,
    lng: p.coords.longitude,
    accuracy: typeof acc === 'number' && Number.isFinite(acc) ? acc : null,
    timestampMs: p.timestamp,
  };
}

/**
 * A browser's or the plugin's state to ours: a prompt (with or without rationale) may still be
 * shown, a refusal is final.
 */
export function permissionOf(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

async function queryWebPermission(): Promise<LocationPermission | null> {
  try {
    const perms = (navigator as Navigator & { permissions?: Permissions }).permissions;
    if (!perms?.query) return null;
    const s = await perms.query({ name: 'geolocation' as PermissionName });
    return permissionOf(s.state);
  } catch {
    return null;
  }
}

function webGetPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator) || !navigator.geolocation) {
      reject(new Error('geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

const PERMISSION_DENIED = 1;

function isPermissionError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === PERMISSION_DENIED;
}

/** Browsers: navigator.geolocation with the Permissions API; the service counts as always on. */
export const webLocation: LocationFacility = {
  async checkPermission() {
    return (await queryWebPermission()) ?? 'denied';
  },
  async requestPermission() {
    // Browsers prompt on the first position request.
    try {
      await webGetPosition({ enableHighAccuracy: false, timeout: 20_000, maximumAge: Infinity });
      return 'granted';
    } catch (e) {
      const after = await queryWebPermission();
      if (after) return after;
      return isPermissionError(e) ? 'deniedForever' : 'denied';
    }
  },
  async isServiceEnabled() {
    return true;
  },
  async currentPosition(req) {
    return toGeo(await webGetPosition({ enableHighAccuracy: req.highAccuracy, timeout: req.timeoutMs, maximumAge: 0 }));
  },
  async lastKnownPosition() {
    try {
      return toGeo(await webGetPosition({ enableHighAccuracy: false, timeout: 0, maximumAge: Infinity }));
    } catch {
      return null;
    }
  },
};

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
