// What a tapped notification opens: the verse viewer, the article page and the prayer tab. Both pages
// load on first use.
import { lazy, Suspense } from 'react';
import type { NotificationTargets } from '../../core/services/notification-router';
import { AppNav } from './app-nav';

const AyahViewerScreen = lazy(() => import('../quran/ayah-viewer-screen'));
const ArticleOpenScreen = lazy(() => import('../news/article-open-screen'));

export const notificationTargets: NotificationTargets = {
  ayahViewer: (surah, ayah) => (
    <Suspense fallback={null}>
      <AyahViewerScreen surah={surah} ayah={ayah} />
    </Suspense>
  ),
  articlePage: (target) => (
    <Suspense fallback={null}>
      <ArticleOpenScreen target={target} />
    </Suspense>
  ),
  selectTab: (index) => AppNav.select(index),
};
