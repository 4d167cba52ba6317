// Pushes the khatam page (loaded on first use, or warmed ahead): plain without the dock (the home
// card), or docked without a footer banner (the More menu).
import { appRoute, navKey, plainRoute } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const KhatamPage = lazyView('KhatamScreen', () => import('./khatam-screen').then((m) => m.KhatamScreen), { fallback: null });

export function openKhatamScreen(opts: { docked?: boolean } = {}): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  const page = <KhatamPage />;
  return nav.push(opts.docked ? appRoute(page, { floatingSlot: null }) : plainRoute(page));
}
