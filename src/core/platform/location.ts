// The phone's position: permission, whether the location service is on, and a fix.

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

export function toGeo(p: CoordsLike): GeoPosition {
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
