/*
 * Drives a real NewsProvider against fake HTTP, preferences and stores, and watches what a page
 * would see: articles, flags, error text and notifications. Constructing a provider already starts
 * a refresh, so the cache and the HTTP routes have to be set up first. Tests then usually wait
 * until the loading flags drop before they act or compare. With no route set for the posts, the
 * provider ends in the offline error that several tests rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { FakeHttp } from '../../core/platform/fakes/fake-http';
import { SITE, wpPost } from '../../core/services/fixtures/wp-posts';
import { AppPrefs } from '../../core/storage/app-prefs';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { NewsArticle, NewsCategory } from './news-models';
import { NewsProvider } from './news-provider';

const POSTS = `${SITE}/wp-json/wp/v2/posts?per_page=20&_embed=1`;
const CATEGORIES = `${SITE}/wp-json/wp/v2/categories*`;
const byCategory = (id: number) => `${SITE}/wp-json/wp/v2/posts?categories=${id}&per_page=20&_embed=1`;
const OFFLINE = 'Tidak dapat menghubungi server berita.';

let fakes: Fakes;

/** A post of the given id in the given category; dated by id so the feed keeps id order, newest first. */
const post = (id: number, category = 'Kajian', over: Record<string, unknown> = {}) =>
  wpPost(id, {
    date_gmt: `2026-01-${String(id).padStart(2, '0')}T00:00:00`,
    _embedded: { 'wp:term': [[{ id: 3, name: category }], []] },
    ...over,
  });

async function cacheArticles(...ids: number[]) {
  // Stored in the order given, while the provider lists the newest first.
  await LocalStore.putJson('news_articles_v2', ids.map((id) => NewsArticle.fromWpJson(post(id)).toJson()));
}

/** A holder whose first refresh has ended. */
async function settled(): Promise<NewsProvider> {
  const p = new NewsProvider();
  await waitIdle(p);
  return p;
}

async function waitIdle(p: NewsProvider) {
  // A zero timer lets pending promise callbacks run between looks at the flags. The limit of 50
  // rounds makes a flag that never drops end in a failed expectation instead of a hang.
  for (let i = 0; i < 50 && (p.loading || p.categoryLoading); i++) await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Returns an object because a bare number would be copied and stay 0. Call it after the provider
 * has settled, so that the start's notifications are not counted.
 */
function counting(p: NewsProvider) {
  const box = { n: 0 };
  p.addListener(() => box.n++);
  return box;
}

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  // The expected error texts are Indonesian, so the language is fixed.
  await AppPrefs.put('locale', 'id');
});

describe('start and refresh', () => {
  it('starts from the cache offline: the list kept, the error shown as the cache note', async () => {
    await cacheArticles(1, 2);
    const p = new NewsProvider();
    // Read without an await in between: the cached list and the loading flag are already there
    // when the constructor returns.
    expect(p.articles.map((a) => a.id)).toEqual([2, 1]);
    expect(p.showingCache).toBe(true);
    expect(p.loading).toBe(true);
    await waitIdle(p);
    expect(p.loading).toBe(false);
    expect(p.error).toBe(OFFLINE);
    expect(p.showingCache).toBe(true);
    expect(p.articles.map((a) => a.id)).toEqual([2, 1]);
  });

  it('without a cache and offline: empty, no cache note, the server text', async () => {
    const p = await settled();
    expect(p.articles).toEqual([]);
    expect(p.showingCache).toBe(false);
    expect(p.error).toBe(OFFLINE);
  });

  it('replaces the feed and clears the error after a good answer, and takes the site categories', async () => {
    await cacheArticles(1);
    fakes.http.on(POSTS, FakeHttp.json([post(3), post(4, 'Fiqih')]));
    fakes.http.on(CATEGORIES, FakeHttp.json([{ id: 7, name: 'Fiqih', count: 2 }]));
    const p = await settled();
    // The answer comes as 3, 4 and is listed newest first; cached article 1 is gone rather than
    // merged.
    expect(p.articles.map((a) => a.id)).toEqual([4, 3]);
    expect(p.error).toBeNull();
    expect(p.showingCache).toBe(false);
    expect(p.categories.map((c) => c.name)).toEqual(['Fiqih']);
  });

  it('runs one refresh for two calls in a row; the second returns at once', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1)]));
    const p = new NewsProvider();
    await p.refresh(); // the constructor's refresh is still running
    expect(p.loading).toBe(true);
    await waitIdle(p);
    expect(fakes.http.requests.filter((r) => r.url === POSTS)).toHaveLength(1);
  });

  it('shows "Gagal memuat berita." for a failure that is no server text', async () => {
    const p = await settled();
    // Replaced only after the first refresh has ended, so that just the refresh below meets the
    // plain Error.
    p.service.fetch = () => Promise.reject(new Error('boom'));
    await p.refresh();
    expect(p.error).toBe('Gagal memuat berita.');
  });

  it.each([
    ['the largest "main" id', [post(5), post(9), post(7)], '9'],
    ['no id at all', [], undefined],
  ])('marks %s as seen', async (_, posts, stored) => {
    const p = await settled();
    p.service.fetch = () => Promise.resolve(posts.map((x) => NewsArticle.fromWpJson(x)));
    await p.refresh();
    expect(fakes.preferences.values.get('nn_last_id')).toBe(stored);
  });

  it('ignores articles of another source or without an id', async () => {
    const p = await settled();
    const main = NewsArticle.fromWpJson(post(4));
    // 12 is the largest id, so it would win if the source were not considered; the null id must
    // not disturb the maximum either.
    const other = NewsArticle.fromJson({ ...NewsArticle.fromWpJson(post(12)).toJson(), source: 'other' });
    const noId = NewsArticle.fromJson({ ...main.toJson(), id: null });
    p.service.fetch = () => Promise.resolve([other, noId, main]);
    await p.refresh();
    expect(fakes.preferences.values.get('nn_last_id')).toBe('4');
  });
});

describe('categories', () => {
  // Sameness goes by name: ids 3 and 9 with the same name count as one choice. null means all
  // articles.
  it.each([
    ['the same category again', new NewsCategory(3, 'Kajian', 1), new NewsCategory(9, 'Kajian', 2)],
    ['all articles twice', null, null],
  ])('choosing %s notifies nobody', async (_, first, again) => {
    fakes.http.on(byCategory(3), FakeHttp.json([]));
    const p = await settled();
    await p.selectCategory(first);
    const n = counting(p);
    const before = fakes.http.requests.length;
    await p.selectCategory(again);
    expect(n.n).toBe(0);
    expect(fakes.http.requests.length).toBe(before);
  });

  it('never requests a category with id 0 and lists the articles carrying its name', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1, 'Kajian'), post(2, 'Fiqih'), post(3, 'Kajian')]));
    const p = await settled();
    const before = fakes.http.requests.length;
    const n = counting(p);
    // No categories answer is set up, so this category is made from the article names and has id
    // 0, which gives the site nothing to ask for.
    await p.selectCategory(p.shownCategories.find((c) => c.name === 'Kajian')!);
    expect(fakes.http.requests.length).toBe(before);
    expect(n.n).toBe(1);
    expect(p.categoryLoading).toBe(false);
    expect(p.visible.map((a) => a.id)).toEqual([3, 1]);
  });

  it('fetches a site category once, with the loading flag around it, and lists what the site gave', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1, 'Fiqih')]));
    fakes.http.on(byCategory(7), FakeHttp.json([post(20, 'Fiqih'), post(21, 'Fiqih')]));
    const p = await settled();
    const flags: boolean[] = [];
    p.addListener(() => flags.push(p.categoryLoading));
    await p.selectCategory(new NewsCategory(7, 'Fiqih', 2));
    // The choice is announced first, then the start of loading, then its end.
    expect(flags).toEqual([false, true, false]);
    // The site's order is kept, though 21 is dated later than 20, and article 1 with the same
    // category name is not mixed in.
    expect(p.visible.map((a) => a.id)).toEqual([20, 21]);
    await p.selectCategory(null);
    expect(p.visible.map((a) => a.id)).toEqual([1]);
    await p.selectCategory(new NewsCategory(7, 'Fiqih', 2));
    expect(fakes.http.requests.filter((r) => r.url === byCategory(7))).toHaveLength(1);
  });

  it('keeps an empty site answer for the category', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1, 'Fiqih')]));
    fakes.http.on(byCategory(7), FakeHttp.json([]));
    const p = await settled();
    await p.selectCategory(new NewsCategory(7, 'Fiqih', 2));
    // Article 1 carries the name Fiqih, so a fallback to the local filter would show it; an empty
    // answer still counts as an answer.
    expect(p.visible).toEqual([]);
  });

  it('falls back to the local filter when the category fetch fails, the flag back to false', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1, 'Fiqih'), post(2, 'Kajian')]));
    fakes.http.on(byCategory(7), FakeHttp.json({}, 500));
    const p = await settled();
    await p.selectCategory(new NewsCategory(7, 'Fiqih', 2));
    expect(p.selectedCategory?.name).toBe('Fiqih');
    expect(p.categoryLoading).toBe(false);
    expect(p.visible.map((a) => a.id)).toEqual([1]);
  });

  it('refetches the chosen site category on refresh', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1, 'Fiqih')]));
    fakes.http.on(byCategory(7), FakeHttp.json([post(20, 'Fiqih')]));
    const p = await settled();
    await p.selectCategory(new NewsCategory(7, 'Fiqih', 2));
    // The new route takes the place of the old one, so 22 can only come from a second request.
    fakes.http.on(byCategory(7), FakeHttp.json([post(22, 'Fiqih')]));
    await p.refresh();
    expect(p.visible.map((a) => a.id)).toEqual([22]);
  });

  it('offers the categories of the articles when the site gave none, and none for none', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1, 'Fiqih'), post(2, 'Kajian'), post(3, 'Kajian')]));
    const p = await settled();
    // Two articles carry Kajian and one Fiqih, hence the order; id 0 marks both as made from
    // names.
    expect(p.shownCategories.map((c) => [c.id, c.name])).toEqual([[0, 'Kajian'], [0, 'Fiqih']]);
    expect((await settledEmpty()).shownCategories).toEqual([]);
  });
});

async function settledEmpty() {
  // Routes set by the calling test and any stored list could otherwise feed the second provider,
  // so both are emptied before it is built.
  fakes.http.reset();
  await LocalStore.putJson('news_articles_v2', []);
  return settled();
}
