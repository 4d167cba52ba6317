// The tasbih page as its own chunk, pushed with the dock and its floating slot (which shows no banner).
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const LazyTasbihScreen = lazyView('TasbihScreen', () => import('./tasbih-screen').then((m) => m.TasbihScreen));

export function openTasbihScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(() => <LazyTasbihScreen />, { floatingSlot: FloatingSlots.tasbih }));
}
