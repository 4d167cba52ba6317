// Test hooks of the e2e build only: the news feed service against the stand-in site, and the
// new-article check with the preferences it reads.
import { config } from '../core/config';
import { platform } from '../core/platform';
import { NewsNotificationService } from '../core/services/news-notification-service';
import type { NewsArticle, NewsCategory } from '../features/news/news-models';
import { NewsServiceV2 } from '../features/news/news-service';
import { InterstitialController } from '../core/ads/interstitial-controller';
import { openNewsScreen } from '../features/news/open-news-screen';

export interface NewsArticleView {
  id: number | null;
  title: string;
  link: string;
  /** The cache's local date-time text, or null. */
  published: string | null;
  excerpt: string;
  image: string | null;
  imageThumb: string | null;
  categories: string[];
  tags: string[];
  author: string | null;
}

/**
 * A failure comes back as a value, so the caller reads `ok` first; `name` keeps the error's kind
 * apart from its message.
 */
export type NewsResult<T> = { ok: true; value: T } | { ok: false; error: string; name: string };

export interface NewsE2eHooks {
  fetch(): Promise<NewsResult<NewsArticleView[]>>;
  fetchByCategory(id: number): Promise<NewsResult<NewsArticleView[]>>;
  categories(): Promise<{ id: number; name: string; count: number }[]>;
  cached(): NewsArticleView[];
  lastError(): string | null;
  /** Shortens the feed's request time-out. */
  setTimeoutMs(ms: number): void;
  pref(key: string): Promise<string | null>;
  setPref(key: string, value: string): Promise<void>;
  check(): Promise<boolean>;
  /** Pushes the news page as the More menu does. */
  openScreen(): void;
  /** How many times an article page was reported closed to the interstitial controller. */
  closedArticles(): number;
}

function view(a: NewsArticle): NewsArticleView {
  // The cast is unchecked: the keys of `toJson()` must match the field names here, or a field
  // turns undefined with no type error.
  const j = a.toJson() as unknown as NewsArticleView;
  return {
    id: j.id,
    title: j.title,
    link: j.link,
    published: j.published,
    excerpt: j.excerpt,
    image: j.image,
    imageThumb: j.imageThumb,
    categories: j.categories,
    tags: j.tags,
    author: j.author,
  };
}

async function result<T>(work: () => Promise<T>): Promise<NewsResult<T>> {
  try {
    // The `await` has to stay inside the try, otherwise a rejected promise would leave this
    // function as a rejection instead of becoming `ok: false`. A thrown string 'x' gives error 'x'
    // and name 'string'.
    return { ok: true, value: await work() };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e), name: e instanceof Error ? e.name : typeof e };
  }
}

export function installNewsE2eHooks(): void {
  if (!config.e2e) return;
  const svc = new NewsServiceV2();
  let closed = 0;
  // Remembers which controllers already carry the counting wrapper. Without it, opening the screen
  // twice would wrap twice and add 2 for one closing.
  const counted = new WeakSet<InterstitialController>();
  const countClosings = () => {
    const c = InterstitialController.instance;
    if (counted.has(c)) return;
    counted.add(c);
    // Taken and bound before the method is replaced, so the wrapper calls the real one with its
    // own `this` and not itself.
    const original = c.onArticleClosed.bind(c);
    c.onArticleClosed = () => {
      closed += 1;
      original();
    };
  };
  const hooks: NewsE2eHooks = {
    // The mapping runs inside the callback, so an error in `view` is reported as a result too.
    fetch: () => result(async () => (await svc.fetch()).map(view)),
    fetchByCategory: (id) => result(async () => (await svc.fetchByCategory(id)).map(view)),
    // Not passed through `result`, so a failure here rejects.
    categories: async () => (await svc.fetchCategories()).map((c: NewsCategory) => ({ id: c.id, name: c.name, count: c.count })),
    cached: () => svc.cached().map(view),
    lastError: () => svc.lastError,
    // Set on the class, not on `svc`, and it stays until set again.
    setTimeoutMs: (ms) => void (NewsServiceV2.timeoutMs = ms),
    pref: (key) => platform.preferences.get(key),
    setPref: (key, value) => platform.preferences.set(key, value),
    check: () => NewsNotificationService.checkAndNotify(),
    openScreen: () => {
      // Must come before the page opens: closings reported before the first call are not counted.
      countClosings();
      void openNewsScreen();
    },
    closedArticles: () => closed,
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  // Creates the shared object only when absent, so hooks installed earlier under other keys
  // remain.
  (g.__morvelanta ??= {}).news = hooks;
}
