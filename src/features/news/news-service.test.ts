/*
 * Checks the news service against a fake HTTP layer and freshly opened stores: fetching posts,
 * fetching one category, fetching categories, and running with no site host. Each test registers
 * an answer for an exact URL, calls the service, then compares the result with what was requested,
 * stored or logged. The shared setup installs the fakes, opens the stores and picks the language
 * before it builds the service, and the expected messages depend on that language. Failing calls
 * go through a helper that turns the rejection into a value to inspect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../core/config';
import { ApiException } from '../../core/network/api-client';
import { resetMakerHostLogForTests } from '../../core/network/maker-host';
import { debugLines } from '../../core/platform/debug-log';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { FakeHttp } from '../../core/platform/fakes/fake-http';
import { HttpTransportError } from '../../core/platform/http-transport';
import { AppPrefs } from '../../core/storage/app-prefs';
import { LocalStore } from '../../core/storage/local-store';
import { openFreshStores } from '../../core/storage/test-stores';
import { useFakeTime } from '../../test-time';
import { NewsArticle } from './news-models';
import { NewsServiceV2 } from './news-service';
import { SITE, wpPost } from '../../core/services/fixtures/wp-posts';

const POSTS = `${SITE}/wp-json/wp/v2/posts?per_page=20&_embed=1`;
/**
 * URLSearchParams writes the commas of the field list as %2C, so the expected address must hold
 * them in that form.
 */
const CATEGORIES = `${SITE}/wp-json/wp/v2/categories?per_page=50&orderby=count&order=desc&hide_empty=true&_fields=id%2Cname%2Ccount`;

let fakes: Fakes;
let svc: NewsServiceV2;

/**
 * With null, neither date field holds a time, which gives an undated article for the sorting
 * tests.
 */
const post = (id: number, gmt: string | null) => wpPost(id, { date_gmt: gmt, date: gmt ?? '' });
/**
 * Reads the stored JSON directly, because svc.cached() sorts and would hide the order in which the
 * articles were written.
 */
const cachedIds = () => ((LocalStore.getJson('news_articles_v2') as { id: number }[] | null) ?? []).map((a) => a.id);
/**
 * The error thrown on success is not caught by the second handler of the same then(), so an
 * unexpected success still fails the test.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}
/**
 * Ids must be 1 to 9: the id is put after a zero to form the day, so 3 gives 2026-01-03 while 10
 * would give the invalid day 010.
 */
async function cacheArticles(...ids: number[]) {
  await LocalStore.putJson('news_articles_v2', ids.map((id) => NewsArticle.fromWpJson(post(id, `2026-01-0${id}T00:00:00`)).toJson()));
}

beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  await AppPrefs.put('locale', 'id');
  // timeoutMs is static and outlives a single service, so it is set again for each test.
  NewsServiceV2.timeoutMs = 20_000;
  svc = new NewsServiceV2();
});

describe('fetch', () => {
  it('asks for the latest posts with the headers and time-out, and caches what it read', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1, '2026-01-01T00:00:00'), post(2, '2026-01-02T00:00:00')]));
    const list = await svc.fetch();
    expect(list.map((a) => a.id)).toEqual([2, 1]);
    // Comparing the whole array also proves that one fetch makes exactly one request.
    expect(fakes.http.requests).toEqual([
      {
        method: 'GET',
        url: POSTS,
        headers: { Accept: 'application/json', 'User-Agent': 'Morvelanta/1.0.0 (Android; com.morvelanta.app)' },
        timeoutMs: 20_000,
      },
    ]);
    expect(cachedIds()).toEqual([1, 2]); // in the site's order
    expect(svc.cached().map((a) => a.id)).toEqual([2, 1]);
    expect(svc.lastError).toBeNull();
  });

  it('skips a post with a string id, and elements that are no objects', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1, null), wpPost('12'), 'x', [post(3, null)], post(2, null)]));
    // Posts 1 and 2 remain: the string id, the bare string and the nested array are dropped. Both
    // are undated, so they keep the site's order.
    expect((await svc.fetch()).map((a) => a.id)).toEqual([1, 2]);
  });

  it('puts dated articles first, newest first', async () => {
    fakes.http.on(POSTS, FakeHttp.json([post(1, null), post(2, '2026-01-01T00:00:00'), post(3, null), post(4, '2026-01-03T00:00:00')]));
    // Post 4 is two days newer than post 2. The undated 1 and 3 compare as equal, and the stable
    // sort leaves them in the order received.
    expect((await svc.fetch()).map((a) => a.id)).toEqual([4, 2, 1, 3]);
  });

  // An empty or unreadable list is no source failure, so lastError stays null and the message
  // depends on whether a cache exists. In the other rows the source's own error is thrown, with or
  // without a cache.
  it.each([
    // what the site answers, whether a cache is there, the message, whether the source failed
    ['an empty list, with a cache', FakeHttp.json([]), true, 'Tidak dapat menghubungi server berita.', false],
    ['an empty list, without a cache', FakeHttp.json([]), false, 'Belum ada berita.', false],
    ['only unreadable posts', FakeHttp.json([wpPost('1')]), false, 'Belum ada berita.', false],
    ['status 500', FakeHttp.json({ code: 'x' }, 500), true, 'Server berita error (HTTP 500).', true],
    ['status 404', FakeHttp.text('no', 404), false, 'Server berita error (HTTP 404).', true],
    ['JSON that is not a list', FakeHttp.json({ code: 'rest_no_route' }), true, 'Format data dari server tidak dikenali.', true],
    ['invalid JSON', FakeHttp.text('[{"id":1,'), true, 'Tidak dapat menghubungi server berita.', true],
    ['bytes that are no UTF-8', FakeHttp.bytes(new Uint8Array([0x5b, 0xff, 0x5d]), 200), false, 'Tidak dapat menghubungi server berita.', true],
    ['no connection', new HttpTransportError('network', 'offline'), true, 'Tidak dapat menghubungi server berita.', true],
  ])('fails on %s, leaving the cache as it was', async (_name, answer, cached, message, sourceFailed) => {
    if (cached) await cacheArticles(1, 2);
    fakes.http.on(POSTS, answer);
    const e = await failure(svc.fetch());
    expect(e).toBeInstanceOf(ApiException);
    expect((e as Error).message).toBe(message);
    // Reading the store after the failure shows that the bad answer neither replaced nor cleared
    // the saved articles.
    expect(cachedIds()).toEqual(cached ? [1, 2] : []);
    expect(svc.lastError).toBe(sourceFailed ? message : null);
  });

  it('speaks the stored language', async () => {
    await AppPrefs.put('locale', 'en');
    fakes.http.on(POSTS, FakeHttp.json({}, 503));
    expect(((await failure(svc.fetch())) as Error).message).toBe('News server error (HTTP 503).');
  });

  it('gives up after 20 s when no answer comes', async () => {
    // Fake time has to be in place before fetch() starts its timer; otherwise advancing the clock
    // would not reach it.
    const time = useFakeTime(Date.UTC(2026, 0, 15));
    try {
      fakes.http.on(POSTS, () => new Promise(() => {}));
      const result = failure(svc.fetch());
      await time.advance(19_999);
      let settled = false;
      void result.then(() => (settled = true));
      // Pending promise callbacks run first, so settled would already be true if the fetch had
      // ended at 19,999 ms. One more millisecond reaches the limit of 20,000.
      await time.flush();
      expect(settled).toBe(false);
      await time.advance(1);
      expect(((await result) as Error).message).toBe('Tidak dapat menghubungi server berita.');
    } finally {
      // Restoring in finally keeps the fake clock out of later tests even when an expectation
      // above fails.
      time.restore();
    }
  });

  it('reads the cache, leaving out broken entries', async () => {
    // The entry with a string id and the number 5 are dropped one by one. Article 4 has no date,
    // so it follows the dated 3.
    await LocalStore.putJson('news_articles_v2', [{ id: 'x' }, 5, { id: 3, title: 'T', published: '2026-01-01T00:00:00.000' }, { id: 4 }]);
    expect(svc.cached().map((a) => a.id)).toEqual([3, 4]);
    // A stored value that is not a list counts as an empty cache and does not throw.
    await LocalStore.putJson('news_articles_v2', { id: 3 });
    expect(svc.cached()).toEqual([]);
  });
});

describe('fetchByCategory', () => {
  const url = `${SITE}/wp-json/wp/v2/posts?categories=5&per_page=20&_embed=1`;

  it('gives the posts as the site lists them, caching nothing', async () => {
    fakes.http.on(url, FakeHttp.json([post(1, '2026-01-01T00:00:00'), wpPost('x'), post(2, '2026-01-02T00:00:00')]));
    // Post 2 is newer yet stays second, since this method, unlike fetch(), does not sort.
    expect((await svc.fetchByCategory(5)).map((a) => a.id)).toEqual([1, 2]);
    expect(LocalStore.getJson('news_articles_v2')).toBeNull();
  });

  it.each([
    ['JSON that is not a list', FakeHttp.json({}), 'Format data dari server tidak dikenali.'],
    ['status 404', FakeHttp.json({}, 404), 'Server berita error (HTTP 404).'],
  ])('fails on %s', async (_name, answer, message) => {
    fakes.http.on(url, answer);
    expect(((await failure(svc.fetchByCategory(5))) as Error).message).toBe(message);
  });

  it('passes a transport failure on as it is, and refuses an id that is no category id', async () => {
    const offline = new HttpTransportError('network', 'offline');
    fakes.http.on(url, offline);
    // toBe checks for the very same error object. fetch() would have turned it into an
    // ApiException.
    expect(await failure(svc.fetchByCategory(5))).toBe(offline);
    await expect(svc.fetchByCategory(-1)).rejects.toThrow(RangeError);
    await expect(svc.fetchByCategory(1.5)).rejects.toThrow(RangeError);
  });
});

describe('fetchCategories', () => {
  it('asks with the commas encoded, stores and gives the kept categories', async () => {
    fakes.http.on(CATEGORIES, FakeHttp.json([{ id: 3, name: 'Kajian', count: 4 }, { id: 1, name: 'Uncategorized', count: 9 }]));
    const list = await svc.fetchCategories();
    expect(list.map((c) => c.name)).toEqual(['Kajian']);
    expect(fakes.http.requests[0].url).toBe(CATEGORIES);
    // The dropped category must be missing from the store too, because the filtered list is what
    // gets saved.
    expect(svc.cachedCategories().map((c) => c.toJson())).toEqual([{ id: 3, name: 'Kajian', count: 4 }]);
  });

  it.each([
    ['no usable category', FakeHttp.json([{ id: 1, name: 'Uncategorized', count: 9 }])],
    ['a server error', FakeHttp.json([], 500)],
    ['no connection', new HttpTransportError('network', 'offline')],
    ['invalid JSON', FakeHttp.text('[')],
  ])('falls back to the stored categories on %s', async (_name, answer) => {
    // The second stored entry is malformed on purpose, so the fallback must also skip it and
    // return just the first.
    await LocalStore.putJson('news_categories_v1', [{ id: 7, name: 'Lama', count: 2 }, { id: 'x' }]);
    fakes.http.on(CATEGORIES, answer);
    expect((await svc.fetchCategories()).map((c) => c.toJson())).toEqual([{ id: 7, name: 'Lama', count: 2 }]);
  });
});

describe('without the site host', () => {
  // Read while the tests are being collected, before the hook below blanks the setting, so
  // afterEach has the real value to put back.
  const site = config.siteBase;
  beforeEach(() => {
    (config as { siteBase: string }).siteBase = '';
    // The notice is logged once, so its memory is cleared here to let this test see it whatever
    // ran before.
    resetMakerHostLogForTests();
  });
  afterEach(() => {
    (config as { siteBase: string }).siteBase = site;
  });

  it('makes no request and says so once', async () => {
    // Nothing is cached yet, so the message says there is no news. With one article saved, the
    // same call reports the server as unreachable, though lastError stays null because no source
    // was asked.
    expect(((await failure(svc.fetch())) as Error).message).toBe('Belum ada berita.');
    await cacheArticles(1);
    expect(((await failure(svc.fetch())) as Error).message).toBe('Tidak dapat menghubungi server berita.');
    expect(svc.lastError).toBeNull();
    await LocalStore.putJson('news_categories_v1', [{ id: 7, name: 'Lama', count: 2 }]);
    expect((await svc.fetchCategories()).map((c) => c.name)).toEqual(['Lama']);
    await expect(svc.fetchByCategory(3)).rejects.toThrow(ApiException);
    expect(fakes.http.requests).toEqual([]);
    // Four service calls above checked for the host, yet a single line may be logged.
    expect(debugLines().filter((l) => l.startsWith('[config] news is off'))).toEqual(['[config] news is off: no host set (VITE_SITE_BASE)']);
  });
});
