// Pushes an article's page (loaded on first use) with the article footer banner under it; resolves
// once the page is popped, when the caller counts the closed article.
import { lazy, Suspense } from 'react';
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import type { NewsArticle } from './news-models';

const LazyNewsDetailScreen = lazy(() => import('./news-detail-screen'));

export function openNewsDetail(article: NewsArticle): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    appRoute(
      <Suspense fallback={null}>
        <LazyNewsDetailScreen article={article} />
      </Suspense>,
      { floatingSlot: FloatingSlots.newsDetail },
    ),
  );
}
