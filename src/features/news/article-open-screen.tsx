// The article page of a tapped new-article notification: the post fetched by its id, under the
// title the notification carried; when it cannot be had, a way to the site in the browser.
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import type { ArticleTarget } from '../../core/services/notification-router';
import { ArticleHtml } from '../../core/utils/article-html';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { ArticleHtmlView } from './article-html-view';
import { fetchArticlePost } from './article-post';
import { openWebLink } from './open-in-browser';
import { useSettled } from './use-settled';
import './news-detail.css';

export function ArticleOpenScreen({ target }: { readonly target: ArticleTarget }) {
  const t = useAppLocalizations();
  // One fetch per page, kept for every render.
  const [html] = useState(() => fetchArticlePost(target.id));
  const result = useSettled(html);
  // Failures stay silent here: the page has its own failure view.
  const openBrowser = () => void openWebLink(target.link);

  let body;
  if (result.state === 'pending') {
    body = (
      <div className="mv-article-open-centre" data-testid="article-open-loading">
        {t.loading}
      </div>
    );
  } else if (result.value === null || result.value === '') {
    body = (
      <div className="mv-article-open-centre" data-testid="article-open-failed">
        <p>{t.newsOpenFailed}</p>
        <IonButton onClick={openBrowser} data-testid="article-open-browser-button">
          {t.openInBrowser}
        </IonButton>
      </div>
    );
  } else {
    body = (
      <div className="mv-news-detail">
        <h1 className="mv-article-open-title" data-testid="article-open-title">
          {target.title}
        </h1>
        <ArticleHtmlView html={ArticleHtml.clean(result.value)} link={target.link} />
      </div>
    );
  }

  return (
    <>
      <PushedPageHeader
        title={t.news}
        actions={
          target.link !== '' ? (
            <IonButton onClick={openBrowser} title={t.openInBrowser} aria-label={t.openInBrowser} data-testid="article-open-browser">
              <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent data-testid="article-open" data-article-id={target.id}>
        {body}
      </IonContent>
    </>
  );
}

export default ArticleOpenScreen;
