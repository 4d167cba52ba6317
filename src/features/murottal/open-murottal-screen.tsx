// Pushes the murottal page (loaded on first use) with the dock under it.
import { lazy, Suspense } from 'react';
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';

const MurottalScreen = lazy(() => import('./murottal-screen').then((m) => ({ default: m.MurottalScreen })));

export function openMurottalScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    appRoute(
      <Suspense fallback={null}>
        <MurottalScreen />
      </Suspense>,
      { floatingSlot: FloatingSlots.tabMurottal },
    ),
  );
}
