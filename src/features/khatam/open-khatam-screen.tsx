// Pushes the khatam page (loaded on first use) as a plain page without the dock.
import { lazy, Suspense } from 'react';
import { navKey, plainRoute } from '../../core/navigation/app-navigator';

const KhatamScreen = lazy(() => import('./khatam-screen').then((m) => ({ default: m.KhatamScreen })));

export function openKhatamScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    plainRoute(
      <Suspense fallback={null}>
        <KhatamScreen />
      </Suspense>,
    ),
  );
}
