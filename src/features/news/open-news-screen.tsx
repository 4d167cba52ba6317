// Pushes the news page (loaded on first use) with the dock and the news footer under it.
import { lazy, Suspense } from 'react';
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';

const NewsScreen = lazy(() => import('./news-screen').then((m) => ({ default: m.NewsScreen })));

export function openNewsScreen(): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    appRoute(
      <Suspense fallback={null}>
        <NewsScreen />
      </Suspense>,
      { floatingSlot: FloatingSlots.news },
    ),
  );
}
