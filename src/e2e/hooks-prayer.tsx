// e2e build only: the browser has no reverse geocoder, so the fake names a few fixed places
// (Jakarta among them) and the named path and the automatic method run in the browser.
import { installPlatform } from '../core/platform';
import { FakeGeocoder } from '../core/platform/fakes/fake-geocoder';
import { config } from '../core/config';
import { AppNav } from '../features/home/app-nav';
import { navKey, plainRoute } from '../core/navigation/app-navigator';
import { MosqueScreen } from '../features/mosque/mosque-screen';

export interface PrayerE2eHooks {
  /** Shows a tab without closing the open dialogs (a tap on the bar would close them). */
  showTabBehindDialogs(index: number): void;
  /** Pushes the mosque finder as the More menu will. */
  openMosques(): void;
}

export function installPrayerE2eHooks(): void {
  installPlatform({ geocoder: new FakeGeocoder() });
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  const hooks: PrayerE2eHooks = {
    showTabBehindDialogs: (index) => {
      AppNav.tab.value = index;
    },
    openMosques: () => void navKey.current?.push(plainRoute(() => <MosqueScreen />)),
  };
  (g.__morvelanta ??= {}).prayer = hooks;
}
