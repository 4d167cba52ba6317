// The news page's rules as pure functions: the items of the feed (the cache note, the articles with
// an ad after every third, the featured one first), the compact card's meta line and the relative time.
import type { AppFormat } from '../../core/locale/app-format';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { NewsArticle } from './news-models';

export const MAX_AD_MARKERS = 7;

export type FeedItem =
  | { readonly kind: 'cacheNote' }
  | { readonly kind: 'article'; readonly article: NewsArticle; readonly featured: boolean }
  | { readonly kind: 'ad'; readonly index: number };

/** The feed's items: the cache note, then the articles with an ad marker after every third but the last. */
export function feedItems(articles: readonly NewsArticle[], showingCache: boolean): FeedItem[] {
  const items: FeedItem[] = showingCache ? [{ kind: 'cacheNote' }] : [];
  let ads = 0;
  articles.forEach((article, i) => {
    items.push({ kind: 'article', article, featured: i === 0 });
    const n = i + 1;
    if (n % 3 === 0 && n < articles.length && ads < MAX_AD_MARKERS) items.push({ kind: 'ad', index: ads++ });
  });
  return items;
}

/** A short time since `date` at `now`: just now, minutes, hours, days, then the date itself from 7 days on. */
export function relativeTime(date: Date | null, now: Date, l10n: AppLocalizations, format: AppFormat): string {
  if (date === null) return '';
  const elapsedMs = now.getTime() - date.getTime();
  const minutes = Math.trunc(elapsedMs / 60_000);
  if (minutes < 1) return l10n.relJustNow;
  if (minutes < 60) return l10n.relMinutes(minutes);
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return l10n.relHours(hours);
  const days = Math.trunc(hours / 24);
  if (days > 6) return format.dateMedium(date);
  return l10n.relDays(days);
}

/** The compact card's small line: the first category and the time, either left out when empty. */
export function compactMeta(article: NewsArticle, when: string): string {
  return [article.categories[0] ?? '', when].filter((s) => s !== '').join(' \u2022 ');
}
