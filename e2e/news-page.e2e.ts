// The news page against the stand-in WordPress site: loading, errors over the cache, the feed with its
// ads, categories, both refreshes and opening an article.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';
import { news } from './support/news-hooks';

const browser = fileBrowser();
/**
 * This also matches the requests for a single category, which go to the same path. A more specific
 * route added later takes precedence over it.
 */
const POSTS = '**/site/wp-json/wp/v2/posts?*';
const OFFLINE = 'Tidak dapat menghubungi server berita.';

type ShellHooks = { shell: { back(): void } };

/** Polls long enough for a machine under load. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 });

/**
 * A locator looks its element up at each use, so it can be made before the element exists and kept
 * across re-renders.
 */
const at = (page: Page, id: string) => page.locator(`${TOP} [data-testid="${id}"]`);

/** A gate: requests held until `open()`, then handled by `then`. */
function gate(then: (route: Route) => Promise<void>) {
  // The promise runs its callback at once, so release is set before gate returns; the ! tells the
  // compiler so.
  let release!: () => void;
  const opened = new Promise<void>((r) => (release = r));
  // Once opened, the gate stays open: later requests pass straight on to then, and a second open()
  // does nothing.
  return { handler: async (route: Route) => opened.then(() => then(route)), open: () => release() };
}

type StartOptions = {
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** A later start: a first one fills the cache from the site, then the app loads again. */
  cached?: boolean;
  /** Routes set before the start the test looks at (the home tab's news card refreshes the feed then). */
  route?: (context: BrowserContext) => Promise<unknown>;
};

async function start(opts: StartOptions = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), { locale: opts.locale, colorScheme: opts.colorScheme, context: { timezoneId: 'Asia/Jakarta' } });
  // The order matters: the cache must be filled while the site still answers normally, and only
  // then do the test's routes go on. The second gotoApp below loads the app in the same context,
  // so it finds the cache but meets the faults.
  if (opts.cached) {
    await gotoApp(phone);
    await phone.page.getByTestId('home-shell').waitFor();
    await withCache(phone);
  }
  await opts.route?.(phone.context);
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  return phone;
}

async function openPage(phone: PhonePage): Promise<void> {
  await news(phone.page).openScreen();
  await at(phone.page, 'news-screen').waitFor({ state: 'visible' });
}

/** Fills the cache from the site as it answers now. */
async function withCache(phone: PhonePage): Promise<void> {
  // A failed fill throws with the feed's own error, so a broken setup isn't taken for a fault of
  // the page under test.
  const r = await news(phone.page).fetch();
  if (!r.ok) throw new Error(r.error);
}

async function knob(context: BrowserContext, value: string | null): Promise<void> {
  // With no handler named, this removes everything routed on POSTS, including a gate set through
  // StartOptions.route. A test can therefore go from a gate to a knob with one call.
  await context.unroute(POSTS);
  if (value === null) return;
  await context.route(POSTS, (route) => route.continue({ url: `${route.request().url()}&knob=${value}` }));
}

/** The feed's items top to bottom: note, F(eatured), a(rticle), AD. */
function feedShape(page: Page): Promise<string[]> {
  // Only direct children are read, in page order. An element with an unknown test id becomes '?',
  // so it breaks the comparison instead of being left out. Nothing is waited for here, so the feed
  // must already be up.
  return page.locator(`${TOP} [data-testid="news-feed"] > *`).evaluateAll((els) =>
    els.map((e) => ({ 'news-cache-note': 'note', 'news-featured': 'F', 'news-card': 'a', 'native-ad': 'AD' })[e.getAttribute('data-testid') ?? ''] ?? '?'),
  );
}

/**
 * Counting starts at this call; earlier requests are not included. The pattern wants per_page
 * right after the question mark, so a request starting with categories= doesn't count. The result
 * is a function because the number keeps growing.
 */
async function postsRequests(page: Page): Promise<() => number> {
  let n = 0;
  page.on('request', (r) => {
    if (/\/site\/wp-json\/wp\/v2\/posts\?per_page=20&_embed=1/.test(r.url())) n++;
  });
  return () => n;
}

describe('news page', () => {
  test('a first start without a cache, the site unreachable: loading, the error view, then retry loads', async () => {
    const held = gate((route) => route.abort('internetdisconnected'));
    // The home card's first refresh is held too, so nothing can fill the cache before the news
    // page opens.
    const phone = await start({ route: (c) => c.route(POSTS, held.handler) });
    const { context, page } = phone;
    await openPage(phone);
    await poll(() => page.locator(`${TOP} .mv-loading-view`).count()).toBeGreaterThan(0);
    expect(await page.locator(TOP).innerText()).toContain('Memuat berita…');
    // Until now the request was pending, which kept the loading view up. Opening the gate aborts
    // it, and the error view follows.
    held.open();
    const error = page.locator(`${TOP} .mv-error-view`);
    await error.waitFor();
    expect(await error.innerText()).toContain(OFFLINE);
    expect(await page.locator(`${TOP} .mv-error-view .mv-error-icon`).count()).toBe(1);
    // The site must be reachable again before the retry button is clicked, or the retry would be
    // aborted as well.
    await context.unroute(POSTS);
    await page.locator(`${TOP} .mv-error-view ion-button`).click();
    await at(page, 'news-featured').waitFor();
    expect(await at(page, 'news-cache-note').count()).toBe(0);
    await context.close();
  });

  test('with a cache: the note while the first refresh runs, then each error text', async () => {
    // The fault is held back, so the note can first be read while the refresh is still under way
    // and then again after it has failed.
    const held = gate((route) => route.continue({ url: `${route.request().url()}&knob=500` }));
    const phone = await start({ cached: true, route: (c) => c.route(POSTS, held.handler) });
    const { context, page } = phone;
    await openPage(phone);
    const note = at(page, 'news-cache-note');
    await note.waitFor();
    expect(await note.innerText()).toBe('Menampilkan berita tersimpan.');
    held.open();
    await poll(() => note.innerText()).toBe('Server berita error (HTTP 500).');
    for (const [value, text] of [
      ['notlist', 'Format data dari server tidak dikenali.'],
      ['invalid', OFFLINE],
    ] as const) {
      // This replaces the opened gate on the first round and the previous knob on the second.
      await knob(context, value);
      await at(page, 'news-refresh').click();
      await poll(() => note.innerText()).toBe(text);
    }
    // After three failed refreshes the cached articles are still shown, with the note above the
    // featured card.
    expect(await feedShape(page).then((s) => s.slice(0, 2))).toEqual(['note', 'F']);
    await context.close();
  });

  test('the feed: the featured card, compact cards, ad markers after every third article', async () => {
    const phone = await start();
    const { page } = phone;
    await openPage(phone);
    await at(page, 'news-featured').waitFor();
    // Twenty articles less the featured one.
    await poll(() => page.locator(`${TOP} [data-testid="news-card"]`).count()).toBe(19);
    const shape = await feedShape(page);
    const expected: string[] = [];
    // The list begins F, a, a, AD. Markers follow articles 3, 6, 9, 12, 15 and 18, which makes the
    // six counted below and 26 entries in all. The i < 20 condition keeps a marker from ending the
    // feed.
    for (let i = 1; i <= 20; i++) {
      expected.push(i === 1 ? 'F' : 'a');
      if (i % 3 === 0 && i < 20) expected.push('AD');
    }
    expect(shape).toEqual(expected);
    expect(shape.filter((s) => s === 'AD')).toHaveLength(6);
    const featured = at(page, 'news-featured');
    expect(await featured.innerText()).toContain('Kisah Teladan: Kejujuran Seorang Pedagang');
    // The feed's data has 'Kajian'; the featured card shows it in capitals.
    expect(await featured.locator('.news-featured-category').innerText()).toBe('KAJIAN');
    // A compact card's line: its first category and the time, or the category alone.
    const meta = await page.locator(`${TOP} [data-testid="news-card-meta"]`).allInnerTexts();
    // A line passes if it is one of the four names, alone or followed by a bullet and more text,
    // or if it has a digit anywhere. 'Kajian' passes, while an unknown name without a digit fails.
    expect(meta.every((m) => /^(Kajian|Berita|Fiqih & Ibadah|Kisah)( • .+)?$/.test(m) || /\d/.test(m))).toBe(true);
    // A picture through the cache, the placeholder where a post has none (119).
    await poll(() => page.locator(`${TOP} img.news-thumb-image`).count()).toBeGreaterThan(0);
    expect(await page.locator(`${TOP} .news-thumb-placeholder img[src="assets/images/icon-512.png"]`).count()).toBeGreaterThan(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('a site category loads its posts with the bar showing; an empty one says so', async () => {
    const phone = await start();
    const { context, page } = phone;
    await openPage(phone);
    await at(page, 'news-featured').waitFor();
    const chips = page.locator(`${TOP} [data-testid="news-chip"]`);
    // The chip for all articles comes first, then the categories in the order the site's list has
    // them.
    await poll(() => chips.allInnerTexts()).toEqual(['Semua', 'Kajian', 'Fiqih & Ibadah', 'Berita', 'Kisah']);
    const held = gate((route) => route.continue());
    // Only category 7 is held; the main feed and the other categories go on as usual. Without the
    // gate the loading bar could come and go before the test looks.
    await context.route('**/site/wp-json/wp/v2/posts?categories=7*', held.handler);
    await chips.filter({ hasText: 'Fiqih' }).click();
    await at(page, 'news-category-loading').waitFor();
    held.open();
    await at(page, 'news-category-loading').waitFor({ state: 'detached' });
    // The prefix leaves out the ad markers, whose id is native-ad, so just the articles count:
    // eight in category 7. A cache note would count too, so this also relies on there being none.
    await poll(() => page.locator(`${TOP} [data-testid="news-feed"] > [data-testid^="news-"]`).count()).toBe(8);
    expect(await chips.filter({ hasText: 'Fiqih' }).getAttribute('aria-pressed')).toBe('true');

    await context.route('**/site/wp-json/wp/v2/posts?categories=9*', (route) => route.fulfill({ json: [] }));
    await chips.filter({ hasText: 'Kisah' }).click();
    await at(page, 'news-feed-empty').waitFor();
    expect(await at(page, 'news-feed-empty').innerText()).toBe('Belum ada artikel di kategori ini.');
    // The first chip brings back the whole feed, with its 19 compact cards.
    await chips.first().click();
    await poll(() => page.locator(`${TOP} [data-testid="news-card"]`).count()).toBe(19);
    await context.close();
  });

  test('the refresh button and pull to refresh each load the feed again', async () => {
    const phone = await start();
    const { page } = phone;
    const count = await postsRequests(page);
    // The home tab's news card has had the first load.
    await page.getByTestId('home-news-0').waitFor();
    // The home card's request may have gone out before the counter was attached, so the checks are
    // relative to this value: one more after the button, two more after the pull.
    const first = count();
    await openPage(phone);
    await at(page, 'news-featured').waitFor();
    await at(page, 'news-refresh').click();
    await poll(count).toBe(first + 1);

    // The pull itself is Ionic's gesture; its event reaches the page as a pull does.
    await page.locator(`${TOP} ion-refresher`).evaluate((el) => {
      const w = window as unknown as { __pullDone?: boolean };
      w.__pullDone = false;
      // The page gets a complete function as it would from Ionic. Calling it sets a flag on the
      // window, which the test polls from outside.
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => void (w.__pullDone = true) } }));
    });
    await poll(count).toBe(first + 2);
    // The indicator stays until the refresh has ended.
    await poll(() => page.evaluate(() => (window as unknown as { __pullDone?: boolean }).__pullDone)).toBe(true);
    await phone.context.close();
  });

  test('a tapped card opens the article page, and back counts one closed article', async () => {
    const phone = await start();
    const { page } = phone;
    const n = news(page);
    await openPage(phone);
    const card = page.locator(`${TOP} [data-testid="news-card"]`).first();
    await card.waitFor();
    // The title is read before the click, while the card is still on top, and then compared with
    // the article page's.
    const title = await card.locator('.news-compact-title').innerText();
    await card.click();
    await poll(() => at(page, 'news-detail-title').innerText()).toBe(title);
    // An open article doesn't count yet; the count goes to 1 only after back() has returned to the
    // news page.
    expect(await n.closedArticles()).toBe(0);
    await page.evaluate(() => (window as unknown as { __morvelanta: ShellHooks }).__morvelanta.shell.back());
    await at(page, 'news-screen').waitFor({ state: 'visible' });
    await poll(() => n.closedArticles()).toBe(1);
    await phone.context.close();
  });

  // Two languages by two colour schemes give four tests, each with its own name and screenshot
  // file.
  for (const [locale, lang] of [
    ['id-ID', 'id'],
    ['en-US', 'en'],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`in ${lang}, ${scheme}: texts, axe and screenshots`, async () => {
        // The cache is filled before the knob goes on, so the page shows articles and an error
        // note together, and the checks cover both.
        const phone = await start({ locale, colorScheme: scheme, cached: true, route: (c) => knob(c, '500') });
        const { context, page } = phone;
        await openPage(phone);
        const note = at(page, 'news-cache-note');
        // Waiting for the final note text first means that the axe check and the screenshot see a
        // settled page.
        await poll(() => note.innerText()).toBe(lang === 'id' ? 'Server berita error (HTTP 500).' : 'News server error (HTTP 500).');
        expect(await at(page, 'news-title').innerText()).toBe(lang === 'id' ? 'Berita Islami' : 'Islamic News');
        expect(await page.locator(TOP).getByRole('button', { name: lang === 'id' ? 'Muat ulang' : 'Refresh', exact: true }).count()).toBe(1);
        expect(await page.locator(`${TOP} [data-testid="news-chip"]`).first().innerText()).toBe(lang === 'id' ? 'Semua' : 'All');
        expect(await axeViolations(page, TOP)).toEqual([]);
        await page.screenshot({ path: `${SCREENSHOT_DIR}/news-page-${lang}-${scheme}.png` });
        await context.close();
      });
    }
  }
});
