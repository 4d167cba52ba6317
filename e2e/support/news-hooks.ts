// The e2e build's news hooks (window.__morvelanta.news), called from a test.
import type { Page } from 'playwright-core';
import type { NewsE2eHooks } from '../../src/e2e/hooks-news';
import { pageHooks } from './page-hooks';

const call = pageHooks<NewsE2eHooks>('news');

export function news(page: Page) {
  return {
    fetch: () => call(page, (h) => h.fetch()),
    fetchByCategory: (id: number) => call(page, (h, x) => h.fetchByCategory(x), id),
    categories: () => call(page, (h) => h.categories()),
    cached: () => call(page, (h) => h.cached()),
    lastError: () => call(page, (h) => h.lastError()),
    setTimeoutMs: (ms: number) => call(page, (h, x) => h.setTimeoutMs(x), ms),
    pref: (key: string) => call(page, (h, k) => h.pref(k), key),
    setPref: (key: string, value: string) => call(page, (h, a) => h.setPref(a[0], a[1]), [key, value] as const),
    check: () => call(page, (h) => h.check()),
    openScreen: () => call(page, (h) => h.openScreen()),
    closedArticles: () => call(page, (h) => h.closedArticles()),
  };
}
