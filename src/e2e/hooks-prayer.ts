// e2e build only: the browser has no reverse geocoder, so the fake names a few fixed places
// (Jakarta among them) and the named path and the automatic method run in the browser.
import { installPlatform } from '../core/platform';
import { FakeGeocoder } from '../core/platform/fakes/fake-geocoder';

export function installPrayerE2eHooks(): void {
  installPlatform({ geocoder: new FakeGeocoder() });
}
