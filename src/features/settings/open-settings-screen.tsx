// Pushes the settings page (loaded on first use), docked without a footer slot: the home header
// and the More tab open it.
import { appRoute, navKey } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const LazySettingsScreen = lazyView('SettingsScreen', () => import('./settings-screen').then((m) => m.SettingsScreen));

export function openSettingsScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(() => <LazySettingsScreen />, { floatingSlot: null }));
}
