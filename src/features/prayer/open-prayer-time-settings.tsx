// Pushes the time corrections page (loaded on first use) as a plain page; the prayer tab's method
// sheet and the settings page open it.
import { navKey, plainRoute } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const LazyPrayerTimeSettingsScreen = lazyView('PrayerTimeSettingsScreen', () =>
  import('./prayer-time-settings-screen').then((m) => m.PrayerTimeSettingsScreen),
);

export function openPrayerTimeSettings(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(plainRoute(() => <LazyPrayerTimeSettingsScreen />));
}
