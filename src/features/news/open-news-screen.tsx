// Pushes the news page (loaded on first use, or warmed ahead) with the dock and the news footer under it.
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

export const NewsPage = lazyView('NewsScreen', () => import('./news-screen').then((m) => m.NewsScreen), { fallback: null });

export function openNewsScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(<NewsPage />, { floatingSlot: FloatingSlots.news }));
}
