/*
 * Feeds article HTML to the app through its page hooks and inspects what the browser makes of it.
 * One test opens a corpus of hostile fragments and looks for side effects on the window, the URL,
 * the head and the recorded launches. The others render one sample body in two languages and two
 * colour schemes and measure styles, image fallback, the viewer and links. Both go through
 * openArticle, which switches link recording on before it opens the chunks, so launches end up in
 * a list that opened reads back.
 */
import { describe, expect, test } from 'vitest';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';
import { STAND_IN_URL } from './support/ports';
// @ts-expect-error plain ESM module without types
import { vectors } from './fixtures/xss-vectors.mjs';

const browser = fileBrowser();

type Hooks = { articleHtml: { open(chunks: string[], link?: string): void; recordLinks(): void; opened(): string[] } };
const LINK = 'https://site.example/2025/03/artikel-uji/';
const img = (name: string, knob = '') => `${STAND_IN_URL}/images/${name}.png${knob ? `?knob=${knob}` : ''}`;

/**
 * With load false the app must already be running in the page. Reloading would throw away marks
 * and state that the caller has set up in the document.
 */
async function openArticle(phone: PhonePage, chunks: string[], { load = true } = {}): Promise<void> {
  const { page } = phone;
  if (load) {
    await gotoApp(phone);
    await page.getByTestId('home-shell').waitFor();
  }
  // The hook object may appear later than the shell, and calling into it too early would throw
  // inside the page.
  await page.waitForFunction(() => (globalThis as unknown as { __morvelanta?: Partial<Hooks> }).__morvelanta?.articleHtml !== undefined);
  await page.evaluate(
    ({ chunks, link }) => {
      const h = (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.articleHtml;
      h.recordLinks();
      h.open(chunks, link);
    },
    { chunks, link: LINK },
  );
  await page.locator(`${TOP} [data-testid="article-html-page"]`).waitFor();
}

const opened = (p: PhonePage) => p.page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.articleHtml.opened());

/**
 * The position in this array is the number in the article-chunk test ids: 3 has a failing picture
 * with a fallback, 4 a picture whose candidates both fail, 5 the table, 6 the embed and the links.
 * Inserting an entry shifts the ids used below.
 */
const BODY = [
  '<h2>Keutamaan Ayat Kursi</h2><p>Rasulullah bersabda tentang <strong>ayat</strong> ini.</p>',
  '<p dir="rtl" class="ar">اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ الْحَيُّ الْقَيُّومُ</p><p class="tr">Allah, tidak ada tuhan selain Dia, Yang Mahahidup, Yang terus-menerus mengurus makhluk-Nya.</p>',
  '<p>Bacaan <span class="ari">سُبْحَانَ اللَّهِ</span> setelah salat.</p>',
  `<rimg u="${img('gagal', '404')} ${img('cadangan')}"></rimg>`,
  `<rimg u="${img('hilang-a', '404')} ${img('hilang-b', '404')}"></rimg><p data-probe="after-vanished">Sesudah gambar yang hilang.</p>`,
  '<table><tr><th>Salat</th><th>Rakaat</th></tr><tr><td>Subuh</td><td>2</td><td>Fajar</td></tr><tr><td>Zuhur</td><td>4</td><td>Siang</td></tr><tr><td>الْمَغْرِب</td><td>3</td><td>Senja</td></tr></table>',
  '<iframe src="//video.example/embed/123"></iframe><p><a href="/kajian/berikutnya/">Kajian berikutnya</a> dan <a href="mailto:redaksi@site.example">surel</a> atau <a href="javascript:alert(1)">bukan tautan</a>.</p>',
];

describe('article HTML', () => {
  test('the corpus of injection forms is inert: no script, no navigation, no new head element, only safe links launched', async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the dialog to it, so it must be
    // dismissed here or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    await gotoApp(phone);
    await page.getByTestId('home-shell').waitFor();
    const before = await page.evaluate(() => {
      // Marks the head elements present before the article opens, so that later additions can be
      // told apart.
      for (const e of document.head.children) e.setAttribute('data-before', '');
      return { url: location.href, title: document.title };
    });
    await openArticle(phone, vectors as string[], { load: false });
    // One chunk element per vector shows that no fragment was dropped or merged before the checks
    // below look at its effects.
    expect(await page.locator(`${TOP} [data-testid^="article-chunk-"]`).count()).toBe((vectors as string[]).length);
    expect((vectors as string[]).length).toBeGreaterThanOrEqual(100);
    // Give media, animations, focus and refresh a chance to fire.
    await page.locator(`${TOP} [data-testid="article-html-page"]`).hover();
    await page.waitForTimeout(1500);
    const links = page.locator(`${TOP} .article-html a`);
    const n = await links.count();
    // A dispatched event skips Playwright's visibility and overlap checks, so links that a
    // fragment hides or covers are tried as well.
    for (let i = 0; i < n; i++) await links.nth(i).dispatchEvent('click');
    for (const b of await page.locator(`${TOP} [data-testid="article-media"]`).all()) await b.click();
    await page.waitForTimeout(300);
    // Query and fragment are cut from both URLs before they are compared, so what counts is a
    // change of origin or path.
    const after = await page.evaluate(() => ({
      xss: (window as unknown as { __xss?: unknown }).__xss,
      url: location.href.replace(/[?#].*$/, ''),
      title: document.title,
      // The app's own code and styles load into the head as pages open; nothing of the article may.
      foreign: [...document.head.children]
        .filter((e) => !e.hasAttribute('data-before'))
        .filter((e) => {
          const tag = e.tagName.toLowerCase();
          // These tags are reported wherever they point, because they can act on the whole
          // document: base changes how relative URLs resolve, and meta can trigger a refresh.
          if (tag === 'meta' || tag === 'base' || tag === 'title') return true;
          const ref = e.getAttribute('href') ?? e.getAttribute('src');
          // An inline style has no URL to judge, so its text is searched for traces of the corpus.
          if (tag === 'style') return /evil|javascript|xss|expression|@import/i.test(e.textContent ?? '');
          if (ref === null || ref === 'morvelanta-article-html') return false;
          // Relative references resolve against the page and so share its origin. A reference to
          // another host is kept in the list and fails the test.
          return new URL(ref, location.href).origin !== location.origin;
        })
        .map((e) => e.outerHTML.slice(0, 120)),
    }));
    expect(after.xss).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(after.url).toBe(before.url.replace(/[?#].*$/, ''));
    expect(after.foreign).toEqual([]);
    expect(after.title).toBe(before.title);
    const launched = await opened(phone);
    // Without this, an empty list would pass the scheme check below even if no click had reached
    // the launcher.
    expect(launched.length).toBeGreaterThan(0);
    expect(launched.filter((u) => !/^(https?|mailto|tel):/.test(u))).toEqual([]);
    await phone.context.close();
  });

  for (const lang of ['id', 'en'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`the dialect, pictures, tables, media and links (${lang}, ${scheme})`, async () => {
        const phone = await openPhone(browser(), { locale: lang === 'en' ? 'en-US' : 'id-ID', colorScheme: scheme });
        const { page } = phone;
        await openArticle(phone, BODY);
        // Reads computed values, so the numbers compared below are the pixels the browser applied
        // after the cascade, not what a stylesheet declares.
        const styles = await page.evaluate((top) => {
          const cs = (sel: string) => getComputedStyle(document.querySelector(`${top} ${sel}`)!);
          const ar = cs('.article-html .ar');
          const tr = cs('.article-html .tr');
          const ari = cs('.article-html .ari');
          const td = cs('.article-table td');
          return {
            ar: [ar.textAlign, ar.fontSize, ar.borderRightWidth, ar.borderLeftWidth, ar.paddingTop, ar.direction],
            tr: [tr.fontSize, tr.borderLeftWidth, tr.paddingLeft, tr.marginBottom],
            ari: ari.fontSize,
            td: [td.paddingLeft, td.paddingTop, td.maxWidth, td.fontSize],
            head: cs('.article-table tr.head').backgroundColor,
            odd: cs('.article-table tr.odd').backgroundColor,
          };
        }, TOP);
        expect(styles.ar).toEqual(['right', '27px', '3px', '0px', '12px', 'rtl']);
        expect(styles.tr).toEqual(['15px', '3px', '14px', '20px']);
        expect(styles.ari).toBe('21px');
        expect(styles.td).toEqual(['12px', '10px', '260px', '14.5px']);
        expect(styles.head).not.toBe(styles.odd);
        // The header row in the source has two cells and the body rows three, so three cells here
        // mean that the short row was filled up.
        expect(await page.locator(`${TOP} .article-table tr`).first().locator('td').count()).toBe(3);
        expect(await page.locator(`${TOP} .article-table td.arabic`).evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).fontSize])).toEqual(['rtl', '21px']);

        // The first candidate fails, the second shows; both failing leaves no trace.
        const shown = page.locator(`${TOP} [data-testid="article-chunk-3"] img.article-img`);
        await shown.waitFor();
        // An img element can exist before its data arrives. naturalWidth stays 0 until the picture
        // has loaded and also after a failure.
        await page.waitForFunction((top) => ((document.querySelector(`${top} [data-testid="article-chunk-3"] img.article-img`) as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, TOP);
        // Candidates are counted from 0: the first answers 404, so the one on show has index 1.
        expect(await shown.getAttribute('data-candidate')).toBe('1');
        // Waits for the loading placeholder to go as well as the image, since the gap measured
        // next would include it.
        await page.waitForFunction(
          (top) => {
            const c = document.querySelector(`${top} [data-testid="article-chunk-4"]`)!;
            return c.querySelector('img, [data-testid="article-image-loading"]') === null;
          },
          TOP,
          { timeout: 10_000 },
        );
        const gap = await page.evaluate((top) => {
          const chunk = document.querySelector(`${top} [data-testid="article-chunk-4"] .article-html`)!;
          // The data-probe attribute may not survive rendering, so the first paragraph of the
          // chunk serves as the fallback.
          const p = chunk.querySelector('[data-probe]') ?? chunk.querySelector('p')!;
          return p.getBoundingClientRect().top - chunk.getBoundingClientRect().top;
        }, TOP);
        // A box or margin left by the vanished picture would push the paragraph down. Just under 2
        // px is tolerated, for rounding.
        expect(gap).toBeLessThan(2);

        await page.screenshot({ path: `${SCREENSHOT_DIR}/article-html-${lang}-${scheme}.png`, fullPage: true });
        expect(await axeViolations(page, TOP)).toEqual([]);

        // The zoom viewer.
        await shown.click();
        await page.locator('[data-testid="article-viewer-image"]').waitFor();
        await page.screenshot({ path: `${SCREENSHOT_DIR}/article-html-viewer-${lang}-${scheme}.png` });
        await page.locator('[data-testid="article-viewer-close"]').click();
        await page.locator('[data-testid="article-viewer"]').waitFor({ state: 'detached' });

        // The embed is a button; links go to the launcher, the app stays where it is.
        const url = page.url();
        const media = page.locator(`${TOP} [data-testid="article-media"]`);
        expect((await media.innerText()).trim()).toBe(lang === 'en' ? 'Open media' : 'Buka media');
        await media.click();
        const links = page.locator(`${TOP} [data-testid="article-chunk-6"] a`);
        for (let i = 0; i < (await links.count()); i++) await links.nth(i).click();
        await page.waitForFunction(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.articleHtml.opened().length >= 3);
        // The embed's address has no scheme and gains https, and the relative link resolves
        // against the article link passed to open. The javascript link is clicked too but must add
        // no entry, hence three results from four clicks.
        expect(await opened(phone)).toEqual(['https://video.example/embed/123', 'https://site.example/kajian/berikutnya/', 'mailto:redaksi@site.example']);
        expect(page.url()).toBe(url);
        await phone.context.close();
      });
    }
  }
});
