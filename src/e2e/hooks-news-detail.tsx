// Test hooks of the e2e build only: an article page opened as the news page opens it, with an
// article from the stand-in site or from the feed's cache.
import { InterstitialController } from '../core/ads/interstitial-controller';
import { config } from '../core/config';
import { ArticleHtml } from '../core/utils/article-html';
import { splitArticleHtml } from '../core/utils/article-split';
import { sanitizeArticleHtml } from '../features/news/sanitize-article';
import { NewsArticle } from '../features/news/news-models';
import { NewsServiceV2 } from '../features/news/news-service';
import { openNewsDetail } from '../features/news/open-news-detail';

export interface NewsDetailE2eHooks {
  /** Fetches the feed and opens the article with this id; false when the feed lacks it. */
  openFromFeed(id: number): Promise<boolean>;
  /** Opens the cached article with this id, no request; false when the cache lacks it. */
  openCached(id: number): boolean;
  /** Opens an article given as the cache's JSON. */
  openArticle(json: unknown): void;
  /** Times (ms) of the clean-up, the split and the sanitising of every chunk of this raw HTML. */
  timeParts(html: string): { clean: number; split: number; sanitize: number; sanitizeFirst: number; chunks: number };
  /** Articles closed since the start, as the news page counts them. */
  closed(): number;
}

export function installNewsDetailE2eHooks(): void {
  if (!config.e2e) return;
  const svc = new NewsServiceV2();
  let closed = 0;
  const open = (a: NewsArticle) => {
    void openNewsDetail(a).then(() => {
      closed++;
      InterstitialController.instance.onArticleClosed();
    });
  };
  const hooks: NewsDetailE2eHooks = {
    async openFromFeed(id) {
      const a = (await svc.fetch()).find((x) => x.id === id);
      if (a) open(a);
      return a !== undefined;
    },
    openCached(id) {
      const a = svc.cached().find((x) => x.id === id);
      if (a) open(a);
      return a !== undefined;
    },
    openArticle: (json) => open(NewsArticle.fromJson(json)),
    timeParts(html) {
      const t0 = performance.now();
      const cleaned = ArticleHtml.clean(html);
      const t1 = performance.now();
      const split = splitArticleHtml(cleaned);
      const t2 = performance.now();
      for (const c of split.chunks) sanitizeArticleHtml(c);
      const t3 = performance.now();
      sanitizeArticleHtml(split.chunks[0] ?? '');
      const t4 = performance.now();
      return { clean: t1 - t0, split: t2 - t1, sanitize: t3 - t2, sanitizeFirst: t4 - t3, chunks: split.chunks.length };
    },
    closed: () => closed,
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).newsDetail = hooks;
}
