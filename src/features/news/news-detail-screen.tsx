// The page of an article the app holds: picture, categories, title, byline, the body with native ads
// at the places the splitter chose and one after it, the tags and the button to the site.
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { NativeAdCard } from '../../core/ads/native-ad-card';
import { useAppFormat } from '../../core/locale/use-app-format';
import { platform } from '../../core/platform';
import { splitArticleHtml } from '../../core/utils/article-split';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { presentToast } from '../startup/present-overlay';
import { ArticleHtmlView } from './article-html-view';
import { articleBodyHtml, bylineText, categoryLine } from './news-detail-parts';
import type { NewsArticle } from './news-models';
import { _Thumb } from './news-thumb';
import { openWebLink } from './open-in-browser';
import './news-detail.css';

/**
 * Kept outside the components so that every render passes the same object.
 */
const IN_TEXT_AD = { top: 8, bottom: 8 };

export interface NewsDetailScreenProps {
  readonly article: NewsArticle;
}

/**
 * The chunks, each followed by its ad when the splitter put one there, and one ad after them all.
 * The first chunk comes with the page's first frame, each further one a frame later, so a long
 * article opens as fast as a short one.
 */
function ArticleBody({ html, link }: { html: string; link: string }) {
  // The memo keeps the same split object between renders. The effect below depends on it, so a
  // fresh object each time would restart the frame request on every render.
  const split = useMemo(() => splitArticleHtml(html), [html]);
  const [shown, setShown] = useState(1);
  // Each run asks for one frame, and the state change it causes triggers the next run. With three
  // chunks, shown goes 1, 2, 3 and then the early return ends the chain.
  useEffect(() => {
    if (shown >= split.chunks.length) return;
    // A requested frame is not cancelled here; the flag makes its callback do nothing once the
    // effect has been cleaned up, so a late frame cannot add a chunk after unmounting or for an
    // older split.
    let live = true;
    platform.frames.afterNextFrame(() => {
      if (live) setShown((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [shown, split]);
  // With no chunks at all, shown is already past the end: data-complete is true at once and only
  // the closing ad is drawn.
  return (
    <div data-testid="news-detail-body" data-complete={shown >= split.chunks.length}>
      {split.chunks.slice(0, shown).map((chunk, i) => (
        <div key={i} data-testid="news-detail-chunk">
          <ArticleHtmlView html={chunk} link={link} />
          {split.adAfter[i] ? <NativeAdCard margin={IN_TEXT_AD} /> : null}
        </div>
      ))}
      <NativeAdCard margin={IN_TEXT_AD} />
    </div>
  );
}

/**
 * The body is keyed by its own HTML, so different content mounts a new ArticleBody that starts
 * again at one chunk instead of inheriting the old count.
 */
export function NewsDetailScreen({ article }: NewsDetailScreenProps) {
  const t = useAppLocalizations();
  const format = useAppFormat();
  // Tells whether the page is still mounted. It is a ref because openInBrowser must read the
  // current value after its await, and changing it should not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only in the initial value: React's StrictMode runs effects, cleans them
    // up and runs them again in development, which would otherwise leave the flag false on a live
    // page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Cleaning runs again only when another article object is passed, not on each render.
  const body = useMemo(() => articleBodyHtml(article), [article]);

  // Shared by the header icon and the button under the text. The message is held back if the
  // reader has left the page while the launcher was still answering.
  const openInBrowser = async () => {
    const opened = await openWebLink(article.link);
    if (!opened && shown.current) presentToast(t.linkOpenFailed);
  };

  // Computed before the markup because an empty line must drop its whole element, unlike the
  // byline, which is rendered even when empty.
  const cats = categoryLine(article.categories);
  return (
    <>
      <PushedPageHeader
        title=""
        actions={
          <IonButton onClick={() => void openInBrowser()} title={t.openInBrowser} aria-label={t.openInBrowser} data-testid="news-detail-browser">
            <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent data-testid="news-detail">
        <article className="mv-news-detail">
          {article.image ? <_Thumb url={article.image} height={210} radius={12} testId="news-detail-image" /> : null}
          {cats !== '' ? (
            <div className="mv-news-detail-cats" data-testid="news-detail-categories">
              {cats}
            </div>
          ) : null}
          <h1 className="mv-news-detail-title" data-testid="news-detail-title">
            {article.title}
          </h1>
          <p className="mv-news-detail-byline" data-testid="news-detail-byline">
            {bylineText(article.author, article.published, (d) => format.weekdayDateTime(d))}
          </p>
          <hr className="mv-news-detail-divider" />
          <ArticleBody key={body} html={body} link={article.link} />
          {article.tags.length > 0 ? (
            <div className="mv-news-detail-tags" data-testid="news-detail-tags">
              {article.tags.map((tag, i) => (
                <span key={i} className="mv-news-detail-tag">
                  #{tag}
                </span>
              ))}
            </div>
          ) : null}
          <IonButton expand="block" className="mv-news-detail-site" onClick={() => void openInBrowser()} data-testid="news-detail-site">
            <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
            {t.readOnSite}
          </IonButton>
        </article>
      </IonContent>
    </>
  );
}

export default NewsDetailScreen;
