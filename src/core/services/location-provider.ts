// The phone's position. Until location lands no position is known and a refresh takes none.
import { ChangeNotifier } from '../state/change-notifier';

export type LocationStatus = 'idle' | 'loading' | 'ready' | 'denied' | 'deniedForever' | 'serviceOff' | 'error';

export interface LocationRefreshOptions {
  /** Ask for the location permission when it is not granted (default true). */
  askPermission?: boolean;
  /** Without the permission, stop quietly instead of failing (default false). */
  deferIfDenied?: boolean;
}

export class LocationProvider extends ChangeNotifier {
  get status(): LocationStatus {
    return 'idle';
  }
  get lat(): number | null {
    return null;
  }
  get lng(): number | null {
    return null;
  }
  get placeName(): string {
    return '';
  }
  get countryCode(): string {
    return '';
  }
  get error(): string | null {
    return null;
  }
  get restored(): boolean {
    return false;
  }

  async refresh(_opts: LocationRefreshOptions = {}): Promise<void> {}
}
