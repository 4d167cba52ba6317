// Pushes the adzan settings page (loaded on first use, or warmed ahead) as a plain page without the dock.
import { navKey, plainRoute } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const AdzanSettingsPage = lazyView('AdzanSettingsScreen', () => import('./adzan-settings-screen').then((m) => m.AdzanSettingsScreen), { fallback: null });

export function openAdzanSettings(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(plainRoute(<AdzanSettingsPage />));
}
