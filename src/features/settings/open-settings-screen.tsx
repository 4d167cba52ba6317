// Pushes the settings page (loaded on first use) with the dock and no footer banner.
import { appRoute, navKey } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const SettingsPage = lazyView('SettingsScreen', () => import('./settings-screen').then((m) => m.SettingsScreen));

export function openSettingsScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(() => <SettingsPage />, { floatingSlot: null }));
}
