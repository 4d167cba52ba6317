// Pushes an article's page (loaded on first use, or warmed ahead) with the article footer banner
// under it; resolves once the page is popped, when the caller counts the closed article.
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';
import type { NewsArticle } from './news-models';

export const NewsDetailPage = lazyView<{ article: NewsArticle }>('NewsDetailScreen', () => import('./news-detail-screen').then((m) => m.NewsDetailScreen), { fallback: null });

export function openNewsDetail(article: NewsArticle): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(<NewsDetailPage article={article} />, { floatingSlot: FloatingSlots.newsDetail }));
}
