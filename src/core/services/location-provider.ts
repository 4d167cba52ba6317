// The phone's position: restored from the settings at creation, then a live fix, named by the
// reverse geocoder and stored. Refreshes run one at a time.
import { ChangeNotifier } from '../state/change-notifier';
import { platform } from '../platform';
import { errorText } from '../platform/debug-log';
import { validPosition, type GeoPosition } from '../platform/location';
import type { Placemark } from '../platform/geocoder';
import { l10nNow } from '../locale/l10n';
import { LocalStore } from '../storage/local-store';
import { boxDouble } from '../storage/box-value';
import { greatCircleKm } from '../utils/great-circle';
import { withinMs } from './within-ms';

export type LocationStatus = 'idle' | 'loading' | 'ready' | 'denied' | 'deniedForever' | 'serviceOff' | 'error';

export interface LocationRefreshOptions {
  /** Ask for the location permission when it is not granted (default true). */
  askPermission?: boolean;
  /** Without the permission, stop quietly instead of failing (default false). */
  deferIfDenied?: boolean;
}

export const CURRENT_POSITION_TIMEOUT_MS = 20_000;
/** A hung last-known or geocoder call would otherwise block every later refresh. */
export const LAST_KNOWN_TIMEOUT_MS = 10_000;
export const GEOCODE_TIMEOUT_MS = 10_000;
/** Without the geocoder, the earlier place name is kept for a fix this close to the earlier one. */
export const KEEP_NAME_WITHIN_KM = 10;

class LocationFailure extends Error {
  constructor(
    readonly status: LocationStatus,
    message: string,
  ) {
    super(message);
  }
}

/** The place name of a placemark: the first named area, then the country. */
export function placeNameOf(p: Placemark): string {
  const area = [p.locality, p.subAdministrativeArea, p.administrativeArea].find((v) => typeof v === 'string' && v.trim() !== '') ?? '';
  return [area, p.country ?? ''].filter((s) => s !== '').join(', ');
}

/** The coordinates as a name, three decimals each. */
export function coordinateName(lat: number, lng: number): string {
  return `${lat.toFixed(3)}, ${lng.toFixed(3)}`;
}

export class LocationProvider extends ChangeNotifier {
  private _status: LocationStatus = 'idle';
  private _lat: number | null = null;
  private _lng: number | null = null;
  private _placeName = '';
  private _countryCode = '';
  private _error: string | null = null;
  private _restored = false;
  private _inFlight: Promise<void> | null = null;

  constructor() {
    super();
    const lat = LocalStore.getSetting('double', 'loc_lat');
    const lng = LocalStore.getSetting('double', 'loc_lng');
    if (lat !== null && lng !== null && validPosition({ lat, lng, accuracy: null, timestampMs: 0 })) {
      this._lat = lat;
      this._lng = lng;
      this._placeName = LocalStore.getSetting('string', 'loc_name') ?? '';
      this._countryCode = LocalStore.getSetting('string', 'loc_country') ?? '';
      this._restored = true;
      this._status = 'ready';
    }
  }

  get status(): LocationStatus {
    return this._status;
  }
  get lat(): number | null {
    return this._lat;
  }
  get lng(): number | null {
    return this._lng;
  }
  get placeName(): string {
    return this._placeName;
  }
  get countryCode(): string {
    return this._countryCode;
  }
  get error(): string | null {
    return this._error;
  }
  get restored(): boolean {
    return this._restored;
  }

  /** Waits for a refresh in flight, then runs one of its own. Never fails. */
  async refresh(opts: LocationRefreshOptions = {}): Promise<void> {
    while (this._inFlight) {
      try {
        await this._inFlight;
      } catch {
        // its caller hears of it
      }
    }
    const run = this._refresh(opts.askPermission ?? true, opts.deferIfDenied ?? false);
    this._inFlight = run;
    try {
      await run;
    } finally {
      if (this._inFlight === run) this._inFlight = null;
    }
  }

  private async _refresh(askPermission: boolean, deferIfDenied: boolean): Promise<void> {
    const hadFix = this._lat !== null && this._lng !== null;
    if (!hadFix) {
      this._status = 'loading';
      this.notifyListeners();
    }
    const t = l10nNow();
    try {
      const loc = platform.location;
      let permission = await loc.checkPermission();
      if (permission === 'denied') {
        if (askPermission) {
          permission = await loc.requestPermission();
        } else if (deferIfDenied) {
          if (!hadFix) {
            this._status = 'loading';
            this.notifyListeners();
          }
          return;
        }
      }
      if (permission === 'granted' && !(await loc.isServiceEnabled())) throw new LocationFailure('serviceOff', t.errGpsOff);
      if (permission === 'denied') throw new LocationFailure('denied', t.errLocDenied);
      if (permission === 'deniedForever') throw new LocationFailure('deniedForever', t.errLocDeniedForever);

      const position = validPosition(await this._position());
      if (!position) throw new LocationFailure('error', t.errLocUnknown);
      const before = hadFix ? { lat: this._lat!, lng: this._lng! } : null;

      this._lat = position.lat;
      this._lng = position.lng;
      this._restored = false;
      this._error = null;
      this._status = 'ready';
      this.notifyListeners();

      await this._name(position.lat, position.lng, before);

      await LocalStore.setSetting('loc_lat', boxDouble(position.lat));
      await LocalStore.setSetting('loc_lng', boxDouble(position.lng));
      await LocalStore.setSetting('loc_name', this._placeName);
      await LocalStore.setSetting('loc_country', this._countryCode);
      this.notifyListeners();
    } catch (e) {
      if (e instanceof LocationFailure) this._fail(e.status, e.message, hadFix);
      else this._fail('error', t.errLocFail(errorText(e)), hadFix);
    }
  }

  /** The current fix, else the last known one, else null. */
  private async _position(): Promise<GeoPosition | null> {
    const loc = platform.location;
    try {
      const current = await withinMs(
        loc.currentPosition({ highAccuracy: false, timeoutMs: CURRENT_POSITION_TIMEOUT_MS }),
        CURRENT_POSITION_TIMEOUT_MS,
      );
      if (validPosition(current)) return current;
    } catch {
      // the last known position stands in
    }
    try {
      return await withinMs(loc.lastKnownPosition(), LAST_KNOWN_TIMEOUT_MS);
    } catch {
      return null;
    }
  }

  private async _name(lat: number, lng: number, before: { lat: number; lng: number } | null): Promise<void> {
    let marks: Placemark[];
    try {
      marks = await withinMs(platform.geocoder.reverse(lat, lng), GEOCODE_TIMEOUT_MS);
    } catch {
      // The earlier name and country hold only near where they were given: farther away the adzan
      // would name the old place and the automatic method follow the old country.
      const near = before !== null && greatCircleKm(before.lat, before.lng, lat, lng) <= KEEP_NAME_WITHIN_KM;
      if (this._placeName === '' || !near) {
        this._placeName = coordinateName(lat, lng);
        if (!near) this._countryCode = '';
      }
      return;
    }
    const first = marks[0];
    if (!first) return;
    this._placeName = placeNameOf(first);
    this._countryCode = (first.isoCountryCode ?? '').toUpperCase();
  }

  private _fail(status: LocationStatus, text: string, hadFix: boolean): void {
    this._error = text;
    this._status = hadFix ? 'ready' : status;
    this.notifyListeners();
  }
}
