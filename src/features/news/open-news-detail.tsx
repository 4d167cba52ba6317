// Pushes the article page of a feed article with the dock and its footer under it; completes when
// the page has been closed. Until the article page is built it shows the title alone.
import { IonContent } from '@ionic/react';
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import type { NewsArticle } from './news-models';

function NewsDetailStub({ article }: { article: NewsArticle }) {
  return (
    <>
      <PushedPageHeader title={article.title} titleTestId="news-detail-title" />
      <IonContent data-testid="news-detail-screen" />
    </>
  );
}

export function openNewsDetail(article: NewsArticle): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(appRoute(<NewsDetailStub article={article} />, { floatingSlot: FloatingSlots.newsDetail }));
}
