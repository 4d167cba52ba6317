// "Islamic News": the site's latest articles with category chips, native ads between the cards and a
// note when saved articles are shown. Everything comes from the one news holder; the page keeps no state.
import { IonButton, IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { InterstitialController } from '../../core/ads/interstitial-controller';
import { NativeAdCard } from '../../core/ads/native-ad-card';
import { useAppFormat } from '../../core/locale/use-app-format';
import { platform } from '../../core/platform';
import { useHolder } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { ErrorView } from '../../core/widgets/error-view';
import { IonChip } from '../../core/widgets/ionic/ion-chip';
import { IonProgressBar } from '../../core/widgets/ionic/ion-progress-bar';
import { IonRefresher } from '../../core/widgets/ionic/ion-refresher';
import { IonRefresherContent } from '../../core/widgets/ionic/ion-refresher-content';
import { LoadingView } from '../../core/widgets/loading-view';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useProgressiveCount } from '../../core/widgets/use-progressive-count';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { compactMeta, feedItems, relativeTime, type FeedItem } from './news-feed-items';
import type { NewsArticle } from './news-models';
import { NewsProvider } from './news-provider';
import { _Thumb } from './news-thumb';
import { openNewsDetail } from './open-news-detail';
import './news.css';

/** The relative time of `date` in the view's language, now from the clock. */
function useRelative(): (date: Date | null) => string {
  // These hooks run on each render, so the caller must call useRelative unconditionally, as
  // NewsFeed does before its early return.
  const l10n = useAppLocalizations();
  const format = useAppFormat();
  // The clock is read once per render and shared by the returned function, so the cards of one
  // pass measure their age from the same instant.
  const now = new Date(platform.clock.nowMs());
  return (date) => relativeTime(date, now, l10n, format);
}

/**
 * The interstitial controller is told after the promise of openNewsDetail has resolved; if that
 * promise rejects, the call is skipped. Swapping the two lines would report the close before the
 * detail had been awaited.
 */
async function openArticle(article: NewsArticle): Promise<void> {
  await openNewsDetail(article);
  InterstitialController.instance.onArticleClosed();
}

function CategoryFilter({ news }: { news: NewsProvider }) {
  const tr2 = useTr2();
  const shown = news.shownCategories;
  // The return comes after useTr2, since React needs the same hooks in the same order on each
  // render.
  if (shown.length === 0) return null;
  // Chips are matched by name, the same test selectCategory uses to ignore a repeated choice. Null
  // stands for no category and marks the first chip as selected.
  const selected = news.selectedCategory?.name ?? null;
  const chip = (label: string, on: boolean, tap: () => void, key: string) => (
    <IonChip
      key={key}
      className={on ? 'news-chip-selected' : undefined}
      role="button"
      tabIndex={0}
      aria-pressed={on ? 'true' : 'false'}
      onClick={tap}
      onKeyDown={(e: React.KeyboardEvent) => {
        // The chip is given the button role by hand, so Enter and Space have to be handled here as
        // well. Without preventDefault, Space would also scroll the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          tap();
        }
      }}
      data-testid="news-chip"
    >
      {label}
    </IonChip>
  );
  // The first chip's key starts with a NUL character, so a category that is really named "all" has
  // a different key.
  return (
    <div className="news-chips" data-testid="news-chips">
      {chip(tr2('Semua', 'All'), selected === null, () => void news.selectCategory(null), '\u0000all')}
      {shown.map((c) => chip(c.name, selected === c.name, () => void news.selectCategory(c), c.name))}
    </div>
  );
}

/**
 * The error of the last refresh takes the place of the general text. As refresh() clears the error
 * when it starts, the note goes back to the general text while a new attempt runs.
 */
function CacheNote({ news }: { news: NewsProvider }) {
  const l10n = useAppLocalizations();
  return (
    <AppCard color="rgba(var(--ion-color-tertiary-rgb, var(--ion-color-secondary-rgb)), 0.094)" padding={{ left: 14, right: 14, top: 10, bottom: 10 }} data-testid="news-cache-note">
      <div className="news-cache-note">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        <span>{news.error ?? l10n.showingCachedNews}</span>
      </div>
    </AppCard>
  );
}

function NewsCard({ article, featured, relative }: { article: NewsArticle; featured: boolean; relative: (d: Date | null) => string }) {
  const when = relative(article.published);
  const tap = () => void openArticle(article);
  // The featured card takes the full image and shows the excerpt; the compact one below uses the
  // thumbnail and a single line of details.
  if (featured) {
    // This is undefined for an article without categories, and the label is then left out.
    const category = article.categories[0];
    return (
      <AppCard padding={0} onTap={tap} aria-label={article.title} className="news-featured" data-testid="news-featured">
        <_Thumb url={article.image} height={190} />
        <div className="news-featured-body">
          {category ? <div className="news-featured-category">{category}</div> : null}
          <h2 className="news-featured-title">{article.title}</h2>
          {article.excerpt ? <div className="news-excerpt">{article.excerpt}</div> : null}
          {when ? <div className="news-when">{when}</div> : null}
        </div>
      </AppCard>
    );
  }
  const meta = compactMeta(article, when);
  return (
    <AppCard padding={12} onTap={tap} aria-label={article.title} data-testid="news-card">
      <div className="news-compact">
        <_Thumb url={article.imageThumb} height={88} width={88} />
        <div className="news-compact-texts">
          <h3 className="news-compact-title">{article.title}</h3>
          {meta ? <div className="news-when" data-testid="news-card-meta">{meta}</div> : null}
        </div>
      </div>
    </AppCard>
  );
}

/**
 * Keys must stay apart among notes, ads and articles, hence the prefixes. An article with id 7
 * gets "a7:" and its link; one without an id at position 3 gets "a#3:" and its link, so that key
 * changes when the article moves.
 */
function itemKey(item: FeedItem, i: number): string {
  if (item.kind === 'cacheNote') return 'note';
  if (item.kind === 'ad') return `ad${item.index}`;
  return `a${item.article.id ?? `#${i}`}:${item.article.link}`;
}

function NewsFeed({ news }: { news: NewsProvider }) {
  const tr2 = useTr2();
  const relative = useRelative();
  const visible = news.visible;
  // The note is requested by showingCache, which the holder sets to true at start when saved
  // articles exist and again when a refresh ends with an error and articles are held.
  const items = feedItems(visible, news.showingCache);
  // The first screen's cards at once, the rest a batch per frame.
  const mounted = useProgressiveCount(items.length, 6, 8);
  // This check stands below the hooks for the sake of their order. It is reached when a chosen
  // category was fetched as an empty list, while the full feed still has articles.
  if (visible.length === 0) {
    return (
      <div className="news-feed" data-testid="news-feed">
        <div className="news-feed-empty" data-testid="news-feed-empty">
          {tr2('Belum ada artikel di kategori ini.', 'No articles in this category yet.')}
        </div>
      </div>
    );
  }
  return (
    <div className="news-feed" data-testid="news-feed">
      {items.slice(0, mounted).map((item, i) => {
        // The slice starts at 0, so i is also the position in items, and keys do not change as
        // more cards are mounted.
        const key = itemKey(item, i);
        if (item.kind === 'cacheNote') return <CacheNote key={key} news={news} />;
        if (item.kind === 'ad') return <NativeAdCard key={key} margin={{ bottom: 12 }} />;
        return <NewsCard key={key} article={item.article} featured={item.featured} relative={relative} />;
      })}
    </div>
  );
}

/**
 * The holder is obtained here and handed down as a prop, so the chips, the note and the feed read
 * the same state.
 */
export function NewsScreen() {
  const news = useHolder(NewsProvider);
  const l10n = useAppLocalizations();
  const refresh = () => void news.refresh();
  const onPull = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await news.refresh();
    } finally {
      // Completing in finally closes the pull indicator whatever happens. If a refresh was already
      // running, refresh() returns at once and the indicator closes before that earlier one ends.
      e.detail.complete();
    }
  };
  // Emptiness is judged by the whole feed, not by the visible part. With news.visible here, an
  // empty category would remove the chips and leave no way back to the other articles.
  const empty = news.articles.length === 0;
  return (
    <>
      <PushedPageHeader
        title={l10n.newsScreenTitle}
        titleTestId="news-title"
        actions={
          <IonButton onClick={refresh} aria-label={l10n.reload} title={l10n.reload} data-testid="news-refresh">
            <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      {!empty ? <CategoryFilter news={news} /> : null}
      {!empty && news.categoryLoading ? <IonProgressBar type="indeterminate" className="news-progress" data-testid="news-category-loading" /> : null}
      <IonContent data-testid="news-screen">
        {empty ? (
          news.loading ? (
            <LoadingView message={l10n.loadingNews} />
          ) : (
            <ErrorView message={news.error ?? l10n.noNewsYet} onRetry={refresh} />
          )
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull(e)} data-testid="news-refresher">
              <IonRefresherContent />
            </IonRefresher>
            <NewsFeed news={news} />
          </>
        )}
      </IonContent>
    </>
  );
}
