// Pushes the murottal page (loaded on first use, or warmed ahead) with the dock under it.
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const MurottalPage = lazyView('MurottalScreen', () => import('./murottal-screen').then((m) => m.MurottalScreen), { fallback: null });

export function openMurottalScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(<MurottalPage />, { floatingSlot: FloatingSlots.tabMurottal }));
}
