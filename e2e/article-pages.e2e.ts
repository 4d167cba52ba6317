// The article pages: one opened as the news page opens it, one from a tapped notification, against
// the stand-in news site, with a URL launcher that records.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, shownToasts, TOP, type PhonePage } from './support/browser';
import { notifications } from './support/notification-hooks';
import { STAND_IN_URL } from './support/ports';
import { storesWritten } from './support/stores';

const browser = fileBrowser();

type Hooks = {
  newsDetail: { openFromFeed(id: number): Promise<boolean>; openCached(id: number): boolean; closed(): number };
  articleHtml: { recordLinks(): void; opened(): string[] };
  LocalStore: { putJson(key: string, v: unknown): Promise<void> };
  openStores(): Promise<void>;
  shell: { depth(): number };
};

/**
 * Runs fn inside the page. Functions cannot be passed as evaluate arguments, so the source text is
 * sent and rebuilt there. For that reason fn must not use variables from this module; a value it
 * needs has to go through arg, which must be serialisable. A promise returned by fn is awaited.
 */
const hooks = <T,>(page: Page, fn: (h: Hooks, arg: T) => unknown, arg?: T) =>
  page.evaluate(
    ([src, a]) => {
      const h = (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta;
      return (new Function('h', 'a', `return (${src})(h, a)`) as (h: Hooks, a: unknown) => unknown)(h, a);
    },
    [fn.toString(), arg] as const,
  );

/**
 * The zone is fixed so that printed dates do not depend on the machine that runs the test.
 */
async function start(opts: { lang?: 'id' | 'en'; scheme?: 'light' | 'dark' } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), { locale: opts.lang === 'en' ? 'en-US' : 'id-ID', colorScheme: opts.scheme ?? 'light', context: { timezoneId: 'Asia/Jakarta' } });
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  await phone.page.waitForFunction(() => (globalThis as unknown as { __morvelanta?: Partial<Hooks> }).__morvelanta?.newsDetail !== undefined);
  // Recording has to be on before the first tap, because opened reads the recorded list.
  await hooks(phone.page, (h) => h.articleHtml.recordLinks());
  return phone;
}

const top = (page: Page, id: string) => page.locator(`${TOP} [data-testid="${id}"]`);
const opened = (page: Page) => hooks(page, (h) => h.articleHtml.opened()) as Promise<string[]>;
const HOST = new URL(STAND_IN_URL).hostname;

describe('the article page from the feed', () => {
  for (const [lang, scheme] of [
    ['id', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`${lang}, ${scheme}: header, body with its ads, tags and the site button`, async () => {
      const phone = await start({ lang, scheme });
      const { page } = phone;
      // 124: a picture, two categories, one tag, the author.
      expect(await hooks(page, (h) => h.newsDetail.openFromFeed(124))).toBe(true);
      await top(page, 'news-detail-title').waitFor();
      expect(await top(page, 'news-detail-title').innerText()).toBe('Kisah Teladan: Kejujuran Seorang Pedagang');
      // innerText returns text as rendered, so capitals produced by CSS text-transform appear
      // here.
      expect(await top(page, 'news-detail-categories').innerText()).toBe('KAJIAN • FIQIH & IBADAH');
      expect(await top(page, 'news-detail-byline').innerText()).toBe(
        lang === 'id' ? 'Redaksi • Jumat, 16 Januari 2026 • 01:00' : 'Redaksi • Friday, 16 January 2026 • 01:00',
      );
      // A copy of the picture marked aria-hidden is skipped, and a width above 0 means that the
      // real one has loaded.
      await page.waitForFunction((t) => ((document.querySelector(`${t} [data-testid="news-detail-image"] img:not([aria-hidden])`) as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, TOP);
      const body = top(page, 'news-detail-body');
      // Chunks and ads are counted further down, and a count taken before the body is complete
      // would come out short.
      await page.locator(`${TOP} [data-testid="news-detail-body"][data-complete="true"]`).waitFor();
      expect(await body.innerText()).toContain('بِسْمِ اللَّهِ');
      expect(await body.locator('.article-table tr').count()).toBe(3);
      await page.waitForFunction((t) => ((document.querySelector(`${t} [data-testid="news-detail-body"] img.article-img`) as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, TOP);
      // The ads: after the chunks the splitter chose, and one after the body.
      const chunks = await body.locator('[data-testid="news-detail-chunk"]').count();
      const inText = await body.locator('[data-testid="news-detail-chunk"] [data-testid="native-ad"]').count();
      // Ads inside chunks are counted apart from the total, so the difference of one is the ad
      // after the body. With two in the text there must be three altogether.
      expect(await body.locator('[data-testid="native-ad"]').count()).toBe(inText + 1);
      // When the text holds ads there must be at least one chunk more than ads, so two ads need
      // three chunks or more. With none, the check asks for nothing beyond zero.
      expect(chunks).toBeGreaterThanOrEqual(inText + (inText > 0 ? 1 : 0));
      expect(await top(page, 'news-detail-tags').innerText()).toBe('#zakat');
      const site = `${lang === 'id' ? 'Baca di' : 'Read on'} ${HOST}`;
      // Both sides are lowered because the button's rendered capitals may differ from the plain
      // label.
      expect((await top(page, 'news-detail-site').innerText()).toLowerCase()).toBe(site.toLowerCase());
      expect(await axeViolations(page, TOP)).toEqual([]);
      await page.screenshot({ path: `${SCREENSHOT_DIR}/news-detail-${lang}-${scheme}.png` });
      expect(phone.errors).toEqual([]);
      await phone.context.close();
    });
  }

  test('taps go to the launcher and the app stays; back returns and counts one closed article', async () => {
    const phone = await start();
    const { page } = phone;
    const before = page.url();
    await hooks(page, (h) => h.newsDetail.openFromFeed(123));
    await top(page, 'news-detail-title').waitFor();
    await page.locator(`${TOP} [data-testid="news-detail-body"][data-complete="true"]`).waitFor();
    await top(page, 'news-detail-site').click();
    await top(page, 'article-media').first().click();
    await top(page, 'news-detail-browser').click();
    // The order follows the taps: site button, embed, then the browser button, which leads to the
    // same article address as the first.
    await expect.poll(() => opened(page)).toEqual([`${STAND_IN_URL}/site/artikel-123/`, `${STAND_IN_URL}/site/embed/123`, `${STAND_IN_URL}/site/artikel-123/`]);
    expect(page.url()).toBe(before);
    // Leaving for a link does not count as closing the article. The counter may move only when the
    // page itself is left.
    expect(await hooks(page, (h) => h.newsDetail.closed())).toBe(0);
    await page.locator(`${TOP} .mv-page-back`).click();
    // Waits until the page stack is empty, as the closed count is read right after it.
    await expect.poll(() => hooks(page, (h) => h.shell.depth())).toBe(0);
    expect(await hooks(page, (h) => h.newsDetail.closed())).toBe(1);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('a cached article without HTML, the site aborted: its plain paragraphs as text', async () => {
    const phone = await start();
    const { page } = phone;
    // The route is set before the article opens, so no request to the site can supply a newer body
    // than the stored one.
    await page.context().route('**/site/**', (r) => r.abort());
    await hooks(page, (h) => h.openStores());
    await hooks(page, (h) =>
      h.LocalStore.putJson('news_articles_v2', [
        { id: 7, title: 'Tersimpan', link: 'https://site.example/t', contentHtml: '', contentPlain: 'Satu < dua\n\n<b>bukan tebal</b>', categories: [], tags: [] },
      ]),
    );
    // openCached comes after the write has finished, so that it finds article 7.
    await storesWritten(page);
    expect(await hooks(page, (h) => h.newsDetail.openCached(7))).toBe(true);
    await top(page, 'news-detail-title').waitFor();
    // The body is drawn a chunk per frame.
    await page.locator(`${TOP} [data-testid="news-detail-body"][data-complete="true"]`).waitFor();
    const ps = top(page, 'news-detail-body').locator('p');
    // The blank line in contentPlain separates the two paragraphs, and the less-than sign and the
    // b tags must show up as literal characters.
    expect(await ps.allInnerTexts()).toEqual(['Satu < dua', '<b>bukan tebal</b>']);
    // Proves from the element side that the stored tag was not parsed as markup.
    expect(await top(page, 'news-detail-body').locator('b').count()).toBe(0);
    await top(page, 'news-detail-site').click();
    expect(await opened(page)).toEqual(['https://site.example/t']);
    // The aborted site must not surface as a message, since the stored text was enough to show the
    // article.
    expect(await shownToasts(page)).toEqual([]);
    await phone.context.close();
  });
});

describe('the article page of a notification', () => {
  // The title differs from any the post would bring, which lets the test see that the heading
  // comes from the payload. The id picks the answer: 122 is found, 999 gives a 404.
  const payload = (id: number) => JSON.stringify({ type: 'article', id, link: `${STAND_IN_URL}/site/artikel-${id}/`, title: 'Judul dari notifikasi' });

  for (const [lang, scheme] of [
    ['id', 'dark'],
    ['en', 'light'],
  ] as const) {
    test(`${lang}, ${scheme}: 200 shows the post under the payload's title, 404 the failure view`, async () => {
      const phone = await start({ lang, scheme });
      const { page } = phone;
      await notifications(page).tap(payload(122));
      await top(page, 'article-open-title').waitFor();
      expect(await top(page, 'article-open-title').innerText()).toBe('Judul dari notifikasi');
      expect(await top(page, 'article-open').innerText()).toContain('بِسْمِ اللَّهِ');
      expect(await top(page, 'native-ad').count()).toBe(0);
      expect(await page.locator(`${TOP} ion-title`).innerText()).toBe(lang === 'id' ? 'Berita' : 'News');
      expect(await axeViolations(page, TOP)).toEqual([]);
      await page.screenshot({ path: `${SCREENSHOT_DIR}/article-open-${lang}-${scheme}.png` });

      // The second notification arrives while the first article is still open, so the page also
      // has to cope with a tap on top of an earlier one.
      await notifications(page).tap(payload(999));
      await top(page, 'article-open-failed').waitFor();
      expect(await top(page, 'article-open-failed').innerText()).toContain(lang === 'id' ? 'Artikel tidak dapat dibuka' : 'The article could not be opened');
      expect(await axeViolations(page, TOP)).toEqual([]);
      await page.screenshot({ path: `${SCREENSHOT_DIR}/article-open-failed-${lang}-${scheme}.png` });
      await top(page, 'article-open-browser-button').click();
      // The failure view still offers the payload's own link, so the reader can reach the article
      // in the browser.
      await expect.poll(() => opened(page)).toEqual([`${STAND_IN_URL}/site/artikel-999/`]);
      expect(await shownToasts(page)).toEqual([]);
      // The browser itself logs the post's 404.
      expect(phone.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
      await phone.context.close();
    });
  }

  test('no answer within 20 s: the loading text, then the failure view', async () => {
    const phone = await start();
    const { page } = phone;
    await page.context().route('**/site/wp-json/wp/v2/posts/*', (route) => route.continue({ url: `${route.request().url()}&knob=hang` }));
    // Taken before the tap, so the measured span covers the whole wait.
    const t0 = Date.now();
    await notifications(page).tap(payload(121));
    await top(page, 'article-open-loading').waitFor();
    expect(await top(page, 'article-open-loading').innerText()).toBe('Memuat…');
    // The allowance of 30 s exceeds the expected 20 s, and the test's own limit of 60 s leaves
    // room for start-up.
    await top(page, 'article-open-failed').waitFor({ timeout: 30_000 });
    // A lower bound, one second under the limit: a failure view that appears early for some other
    // reason would not pass as a timeout.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(19_000);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  }, 60_000);
});
