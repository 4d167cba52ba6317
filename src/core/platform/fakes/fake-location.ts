import type { GeoPosition, LocationFacility, LocationPermission, PositionRequest } from '../location';

/** An answer: a value, an error to throw, or 'hang' for a call that never completes. */
export type Scripted<T> = T | Error | 'hang';

export function scriptedAnswer<T>(a: Scripted<T>): Promise<T> {
  if (a === 'hang') return new Promise<T>(() => {});
  if (a instanceof Error) return Promise.reject(a);
  return Promise.resolve(a);
}

export const JAKARTA: GeoPosition = Object.freeze({ lat: -6.2088, lng: 106.8456, accuracy: 12, timestampMs: 0 });

/** Scripted location service; every call is recorded by name. */
export class FakeLocation implements LocationFacility {
  permission: Scripted<LocationPermission> = 'granted';
  /** What a request answers; the permission becomes it. */
  requestAnswer: Scripted<LocationPermission> = 'granted';
  serviceOn: Scripted<boolean> = true;
  current: Scripted<GeoPosition> = JAKARTA;
  lastKnown: Scripted<GeoPosition | null> = null;
  readonly calls: string[] = [];
  readonly requests: PositionRequest[] = [];

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return scriptedAnswer(this.permission);
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    const a = await scriptedAnswer(this.requestAnswer);
    this.permission = a;
    return a;
  }
  isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return scriptedAnswer(this.serviceOn);
  }
  currentPosition(req: PositionRequest): Promise<GeoPosition> {
    this.calls.push('currentPosition');
    this.requests.push(req);
    return scriptedAnswer(this.current);
  }
  lastKnownPosition(): Promise<GeoPosition | null> {
    this.calls.push('lastKnownPosition');
    return scriptedAnswer(this.lastKnown);
  }
}
