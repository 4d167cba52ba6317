// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';

/**
 * The mocked presentToast touches this array only when it is called, so the mock may be registered
 * before the array exists.
 */
const toasts: string[] = [];
vi.mock('../startup/present-overlay', () => ({ presentToast: (m: string) => toasts.push(m) }));
// The ad becomes a bare marker element, so tests can count ads by test id.
vi.mock('../../core/ads/native-ad-card', () => ({ NativeAdCard: () => <div data-testid="native-ad" /> }));

/**
 * These modules are imported dynamically, in the order written, so they load after both mocks are
 * registered and after the toast list is set up.
 */
const { installFakePlatform } = await import('../../core/platform/fakes');
const { FakeHttp } = await import('../../core/platform/fakes/fake-http');
const { HttpTransportError } = await import('../../core/platform/http-transport');
const { config } = await import('../../core/config');
const { resetMakerHostLogForTests } = await import('../../core/network/maker-host');
const { AppLocalizationsScope } = await import('../../l10n/localization-scope');
const { NewsArticle } = await import('./news-models');
const { NewsDetailScreen } = await import('./news-detail-screen');
const { ArticleOpenScreen } = await import('./article-open-screen');
const { fetchArticlePost } = await import('./article-post');
const { useTestRoot } = await import('../../test-dom');
const { HolderRegistry } = await import('../../core/state/holder-registry');
const { HolderScope } = await import('../../core/state/use-holder');
const { LocaleProvider } = await import('../../core/locale/locale-provider');
const { openFreshStores } = await import('../../core/storage/test-stores');

const SITE = 'https://site.example';
/**
 * config is one object shared by the whole module graph, so its site address is remembered here
 * and put back after each test.
 */
const savedSite = config.siteBase;
let fakes: ReturnType<typeof installFakePlatform>;
// Each test gets its own fake platform, fresh stores and a known site address. Code that reads
// config.siteBase at call time, as fetchArticlePost does, sees the value set here.
beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  (config as { siteBase: string }).siteBase = SITE;
  resetMakerHostLogForTests();
  // The array is emptied in place because the mock's closure holds this very array.
  toasts.length = 0;
});
afterEach(() => {
  (config as { siteBase: string }).siteBase = savedSite;
});

const dom = useTestRoot();
/**
 * dom.host is read on each call, not once at load, so the lookup follows the host of the running
 * test.
 */
const q = (id: string) => dom.host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const all = (id: string) => [...dom.host.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
/**
 * Lets pending work finish in two stages. A zero timer inside act first lets settled promises
 * reach the components, then frames are drawn while any are waiting. Every frame has its own act,
 * so React commits the new chunk and its effect can ask for the next frame before pending is read
 * again. The cap of 20 ends the loop if frames keep being requested.
 */
const settle = async () => {
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // The article's later chunks come a frame apart.
  for (let i = 0; i < 20 && fakes.frames.pending > 0; i++) await act(async () => fakes.frames.drawFrame());
};

/**
 * Builds the smallest article through the real JSON parser, so fields arrive as the app would hold
 * them, for example a published string as a date. Overrides are spread last and win over the
 * defaults.
 */
function article(over: Partial<Record<string, unknown>> = {}) {
  return NewsArticle.fromJson({ id: 1, title: 'Judul', link: `${SITE}/judul`, contentHtml: '', contentPlain: '', ...over });
}

/**
 * Renders a page under the locale and holder scopes it needs and waits until it has settled. A
 * second call within one test renders into the same root, replacing what the first one showed.
 */
async function show(node: React.ReactNode, locale = 'id') {
  // The locale is handed over twice: as the mode of the LocaleProvider and as the scope's own
  // locale. A test that changes one without the other would mix languages.
  const reg = new HolderRegistry().define(LocaleProvider, () => {
    const p = new LocaleProvider();
    void p.setMode(locale);
    return p;
  });
  await act(async () =>
    dom.root.render(
      <HolderScope registry={reg}>
        <AppLocalizationsScope locale={locale}>{node}</AppLocalizationsScope>
      </HolderScope>,
    ),
  );
  await settle();
}

/**
 * Each paragraph repeats a five-character word 60 times, about 300 characters, so 30 of them make
 * some 9,000 characters, enough for the splitter to cut more than once. The trailing index keeps
 * the paragraphs distinct.
 */
const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>${'kata '.repeat(60)}${i}</p>`).join('');

describe('NewsDetailScreen', () => {
  test('a plain body: two paragraphs, and markup in the text stays text', async () => {
    await show(<NewsDetailScreen article={article({ contentPlain: 'a\n\nb' })} />);
    expect([...q('news-detail-body')!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['a', 'b']);
    // The plain text is escaped before it becomes HTML, so the second paragraph reads "<b>" and no
    // b element appears.
    await show(<NewsDetailScreen article={article({ contentPlain: 'x < y\n\n<b>' })} />);
    const body = q('news-detail-body')!;
    expect([...body.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['x < y', '<b>']);
    expect(body.querySelector('b')).toBeNull();
  });

  // Both contents are empty, so the body is a single empty paragraph that yields no chunk, and the
  // one ad left is the one placed after the text. The byline element stays in the page even with
  // nothing to say.
  test('a bare article: the title, an empty small line, the site button and the final ad', async () => {
    await show(<NewsDetailScreen article={article()} />);
    expect(q('news-detail-image')).toBeNull();
    expect(q('news-detail-categories')).toBeNull();
    expect(q('news-detail-tags')).toBeNull();
    expect(q('news-detail-title')!.textContent).toBe('Judul');
    expect(q('news-detail-byline')!.textContent).toBe('');
    expect(q('news-detail-site')!.textContent).toContain('Baca di');
    expect(all('native-ad')).toHaveLength(1);
    expect(all('news-detail-chunk')).toHaveLength(0);
  });

  // Five categories go in and three come out: 'hadis' and 'lain' are cut.
  test('a full article: three categories upper-cased, author and date, tags as chips', async () => {
    const a = article({
      categories: ['fiqih', 'doa', 'kisah', 'hadis', 'lain'],
      author: 'Ali',
      published: '2025-08-05T14:05:00.000',
      tags: ['puasa', 'ramadan'],
      image: `${SITE}/pic.jpg`,
    });
    await show(<NewsDetailScreen article={a} />);
    expect(q('news-detail-categories')!.textContent).toBe('FIQIH • DOA • KISAH');
    expect(q('news-detail-byline')!.textContent).toBe('Ali • Selasa, 5 Agustus 2025 • 14:05');
    expect([...q('news-detail-tags')!.children].map((c) => c.textContent)).toEqual(['#puasa', '#ramadan']);
    expect(q('news-detail-image')).not.toBeNull();
  });

  // The numbers are lower bounds, since the splitter decides where a long body is cut.
  test.each([
    ['a short body: one view and one ad', '<p>satu</p>', 1, 1],
    ['a long body: its chunks, their ads and one more', paragraphs(30), 3, 3],
  ])('%s', async (_name, html, minChunks, minAds) => {
    await show(<NewsDetailScreen article={article({ contentHtml: html })} />);
    const chunks = all('news-detail-chunk');
    const adsInText = chunks.filter((c) => c.querySelector('[data-testid="native-ad"]')).length;
    expect(chunks.length).toBeGreaterThanOrEqual(minChunks);
    // Whatever the splitter chose, the total must be the ads inside chunks plus exactly one after
    // the body.
    expect(all('native-ad').length).toBe(adsInText + 1);
    expect(all('native-ad').length).toBeGreaterThanOrEqual(minAds === 1 ? 1 : 2);
    // The short body is pinned exactly: one chunk with no ad inside it, so its single ad is the
    // closing one.
    if (minChunks === 1) expect([chunks.length, adsInText]).toEqual([1, 0]);
  });

  // A mailto link is refused here although the same link inside the article text would be
  // followed: the page's buttons accept web addresses only.
  test.each([
    ['javascript:alert(1)'],
    ['intent://x#Intent;end'],
    ['mailto:a@b.c'],
  ])('a link %j opens nothing and says so', async (link) => {
    await show(<NewsDetailScreen article={article({ link })} />);
    await act(async () => q('news-detail-site')!.click());
    await settle();
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(toasts).toEqual(['Tidak dapat membuka tautan.']);
  });

  test('a web link goes to the launcher; a refusal or a failure shows the snack bar', async () => {
    await show(<NewsDetailScreen article={article()} />, 'en');
    await act(async () => q('news-detail-browser')!.click());
    await settle();
    expect([fakes.urlLauncher.opened, toasts]).toEqual([[`${SITE}/judul`], []]);
    // A false answer stands for a launcher that declined and the Error below for one that threw.
    // Both must end in the same message, and since the list is not cleared in between, two entries
    // are expected.
    fakes.urlLauncher.answers.set(SITE, false);
    await act(async () => q('news-detail-site')!.click());
    await settle();
    fakes.urlLauncher.answers.set(SITE, new Error('no browser'));
    await act(async () => q('news-detail-site')!.click());
    await settle();
    expect(toasts).toEqual(['Unable to open the link.', 'Unable to open the link.']);
  });
});

describe('fetchArticlePost', () => {
  const URL_9 = `${SITE}/wp-json/wp/v2/posts/9?_embed`;
  // An empty string means the post was read but holds no content; null means no usable answer. The
  // list row matters because an array is also an object in JavaScript and needs its own check.
  test.each([
    ['200 with content', FakeHttp.json({ content: { rendered: '<p>isi</p>' } }), '<p>isi</p>'],
    ['200 without content', FakeHttp.json({ id: 9 }), ''],
    ['200 with a list', FakeHttp.json([1]), null],
    ['200 not JSON', FakeHttp.text('<html>'), null],
    ['404', FakeHttp.json({ code: 'rest_post_invalid_id' }, 404), null],
    ['no connection', new HttpTransportError('network', 'down'), null],
  ])('%s', async (_name, answer, out) => {
    fakes.http.on(URL_9, answer);
    expect(await fetchArticlePost(9)).toBe(out);
    // Also pins the request itself: a single GET, no extra headers, and the default limit of 20
    // seconds.
    expect(fakes.http.requests.map((r) => [r.method, r.url, r.headers, r.timeoutMs])).toEqual([['GET', URL_9, undefined, 20_000]]);
  });

  test('the body is read in the charset the answer declares', async () => {
    // The byte 0xE9 is "é" in ISO-8859-1 but is not valid on its own in UTF-8, so the expected
    // word appears only if the declared charset is used.
    const latin1 = Uint8Array.from([...'{"content":{"rendered":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9], [...'"}}'].map((c) => c.charCodeAt(0))));
    fakes.http.on(URL_9, FakeHttp.bytes(latin1, 200, { 'content-type': 'application/json; charset=ISO-8859-1' }));
    expect(await fetchArticlePost(9)).toBe('café');
  });

  test('no answer in time gives null', async () => {
    // This promise never settles, so the wait can end only through the time limit, shortened to 20
    // ms to keep the test quick.
    fakes.http.on(URL_9, () => new Promise(() => undefined));
    expect(await fetchArticlePost(9, 20)).toBeNull();
  });

  // Zero, a negative, a fraction and a number past the safe integer range each make the address
  // builder throw, which is caught before any request is made.
  test.each([[0], [-3], [1.5], [Number.MAX_SAFE_INTEGER + 1]])('id %d: nothing is requested', async (id) => {
    expect(await fetchArticlePost(id)).toBeNull();
    expect(fakes.http.requests).toEqual([]);
  });

  test('no site host: nothing is requested', async () => {
    // The missing host is noticed before the address is built, so even a valid id sends nothing.
    (config as { siteBase: string }).siteBase = '';
    expect(await fetchArticlePost(9)).toBeNull();
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('ArticleOpenScreen', () => {
  // The answer carries a newer title, which the page ignores in favour of the notification's. The
  // script disappears together with its text in the clean-up, and there are no ads because this
  // page shows the HTML directly instead of through the chunked body.
  test("the post under the notification's own title, no ads", async () => {
    fakes.http.on(/posts\/9/, FakeHttp.json({ title: { rendered: 'Judul baru' }, content: { rendered: '<p>Isi artikel</p><script>x()</script>' } }));
    await show(<ArticleOpenScreen target={{ id: 9, link: `${SITE}/lama`, title: 'Judul lama' }} />);
    expect(q('article-open-title')!.textContent).toBe('Judul lama');
    expect(q('article-html')!.textContent).toBe('Isi artikel');
    expect(q('native-ad')).toBeNull();
    expect(q('article-open')!.getAttribute('data-article-id')).toBe('9');
  });

  // Id 0 resolves to null without a request, which leads straight to the failure view. The button
  // in that view is there with or without a link.
  test.each([
    ['with a link', `${SITE}/a`, true],
    ['without a link', '', false],
  ])('no id %s: the failure view, and the bar icon only with a link', async (_name, link, icon) => {
    await show(<ArticleOpenScreen target={{ id: 0, link, title: 'T' }} />, 'en');
    expect(q('article-open-failed')!.textContent).toContain('The article could not be opened');
    expect(q('article-open-browser-button')!.textContent).toBe('Open in browser');
    expect(q('article-open-browser') !== null).toBe(icon);
    expect(fakes.http.requests).toEqual([]);
  });

  test('loading first; the browser buttons open web links only and never say anything', async () => {
    // Receives the resolver of the pending request once the page has asked for the post, so the
    // test can look at the loading view first and answer later.
    let answer: (r: ReturnType<typeof FakeHttp.json>) => void = () => undefined;
    fakes.http.on(/posts\/9/, () => new Promise((r) => (answer = r)));
    await show(<ArticleOpenScreen target={{ id: 9, link: `${SITE}/a`, title: 'T' }} />);
    expect(q('article-open-loading')!.textContent).toBe('Memuat…');
    // Empty content is treated like a failed fetch, so the reader gets the way to the site instead
    // of a blank page.
    await act(async () => answer(FakeHttp.json({ content: { rendered: '' } })));
    await settle();
    expect(q('article-open-failed')).not.toBeNull();
    fakes.urlLauncher.answers.set(SITE, false);
    await act(async () => q('article-open-browser-button')!.click());
    await settle();
    expect([fakes.urlLauncher.opened, toasts]).toEqual([[`${SITE}/a`], []]);
    await show(<ArticleOpenScreen target={{ id: 0, link: 'javascript:alert(1)', title: 'T' }} />);
    await act(async () => q('article-open-browser-button')!.click());
    await settle();
    // The count stays at one because the second link is not a web address; neither this nor the
    // earlier refusal leaves a message.
    expect([fakes.urlLauncher.opened.length, toasts]).toEqual([1, []]);
  });
});

describe('openNewsDetail', () => {
  test('pushes the page with the article banner slot and resolves once it is popped', async () => {
    const { AppNavigator, navKey } = await import('../../core/navigation/app-navigator');
    const { openNewsDetail } = await import('./open-news-detail');
    const nav = new AppNavigator();
    // openNewsDetail takes no navigator, so the test's own is put in the shared key; the finally
    // block clears it even when an assertion fails.
    navKey.current = nav;
    try {
      // Counts resolutions: still 0 after everything has settled, and 1 only once the page is
      // popped, so callers can wait for the reader to come back.
      let closed = 0;
      const done = openNewsDetail(article()).then(() => closed++);
      expect(nav.pages.map((p) => [p.route.docked, p.route.floatingSlot])).toEqual([[true, 'news_detail']]);
      await settle();
      expect(closed).toBe(0);
      nav.pop();
      await done;
      expect(closed).toBe(1);
    } finally {
      navKey.current = null;
    }
  });
});
