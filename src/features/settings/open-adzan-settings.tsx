// Pushes the adzan settings page (loaded on first use) as a plain page without the dock.
import { lazy, Suspense } from 'react';
import { navKey, plainRoute } from '../../core/navigation/app-navigator';

const AdzanSettingsScreen = lazy(() => import('./adzan-settings-screen').then((m) => ({ default: m.AdzanSettingsScreen })));

export function openAdzanSettings(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    plainRoute(
      <Suspense fallback={null}>
        <AdzanSettingsScreen />
      </Suspense>,
    ),
  );
}
