// Compass headings. Android's WebView fires the same absolute-orientation events as a browser, so
// both use the web source; a native heading source can replace it behind this interface.
import { debugLog, errorText } from './debug-log';

export interface CompassReading {
  /** Degrees clockwise from magnetic north. */
  readonly heading: number;
  /** The sensor's accuracy value when it gives one (larger is worse). */
  readonly accuracy: number | null;
}

export type CompassEvent =
  | { readonly kind: 'reading'; readonly reading: CompassReading }
  | { readonly kind: 'noSensor' }
  | { readonly kind: 'error'; readonly error: unknown };

export interface Compass {
  /** Starts readings; the returned function stops them. */
  start(onEvent: (e: CompassEvent) => void): () => void;
}

/** Without an absolute-orientation event carrying alpha within this time there is no sensor. */
export const NO_SENSOR_AFTER_MS = 3000;

/** The heading of an absolute orientation's alpha (counter-clockwise from north). */
export function headingOfAlpha(alpha: number): number {
  const h = (360 - alpha) % 360;
  return h < 0 ? h + 360 : h;
}

export const webCompass: Compass = {
  start(onEvent) {
    let gotOne = false;
    let stopped = false;
    const onOrientation = (e: Event) => {
      const alpha = (e as DeviceOrientationEvent).alpha;
      if (stopped || typeof alpha !== 'number' || !Number.isFinite(alpha)) return;
      gotOne = true;
      onEvent({ kind: 'reading', reading: { heading: headingOfAlpha(alpha), accuracy: null } });
    };
    try {
      window.addEventListener('deviceorientationabsolute', onOrientation);
    } catch (error) {
      debugLog(`[Compass] start failed: ${errorText(error)}`);
      onEvent({ kind: 'error', error });
      return () => undefined;
    }
    const timer = setTimeout(() => {
      if (!gotOne && !stopped) onEvent({ kind: 'noSensor' });
    }, NO_SENSOR_AFTER_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
      window.removeEventListener('deviceorientationabsolute', onOrientation);
    };
  },
};
