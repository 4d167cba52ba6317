// The duas as a page whose code arrives when it is first shown; menus push it with the "dua" slot.
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const DuaPage = lazyView('DuaScreen', () => import('./dua-screen').then((m) => m.DuaScreen));

/** Pushes the duas above the current page, with the dock and the page's footer slot. */
export function openDuaScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(<DuaPage />, { floatingSlot: FloatingSlots.dua }));
}
