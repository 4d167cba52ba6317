// Today's prayer times. Until the prayer screens land it computes nothing: without a position
// (the location holder has none yet) there is nothing to compute.
import { ChangeNotifier } from '../../core/state/change-notifier';
import type { Prayer, PrayerTimings } from '../../core/services/prayer-calc';
import type { LocationProvider } from '../../core/services/location-provider';
import type { SettingsProvider } from '../settings/settings-provider';

export class PrayerProvider extends ChangeNotifier {
  get today(): PrayerTimings | null {
    return null;
  }
  get loading(): boolean {
    return false;
  }
  get error(): string | null {
    return null;
  }
  get method(): number {
    return 3;
  }
  get next(): Prayer | null {
    return null;
  }
  get nextTime(): Date | null {
    return null;
  }

  /** Follows the location and the settings; never notifies by itself. */
  update(_location: LocationProvider, _settings: SettingsProvider): void {}

  async load(): Promise<void> {}
}
