// The tracker page as its own chunk, and how it is pushed: docked without a footer slot (the home
// shortcuts and the More menu) or plain without the dock (the home tracker card).
import { appRoute, navKey, plainRoute } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const LazyTrackerScreen = lazyView('TrackerScreen', () => import('./tracker-screen').then((m) => m.TrackerScreen));

export function openTrackerScreen(opts: { docked: boolean }): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  const page = () => <LazyTrackerScreen />;
  return nav.push(opts.docked ? appRoute(page, { floatingSlot: null }) : plainRoute(page));
}
