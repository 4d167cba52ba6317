// Pushes the khatam page (loaded on first use): plain without the dock (the home card), or docked
// without a footer banner (the More menu).
import { lazy, Suspense } from 'react';
import { appRoute, navKey, plainRoute } from '../../core/navigation/app-navigator';

const KhatamScreen = lazy(() => import('./khatam-screen').then((m) => ({ default: m.KhatamScreen })));

export function openKhatamScreen(opts: { docked?: boolean } = {}): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  const page = (
    <Suspense fallback={null}>
      <KhatamScreen />
    </Suspense>
  );
  return nav.push(opts.docked ? appRoute(page, { floatingSlot: null }) : plainRoute(page));
}
