// The news feed and the new-article check against the stand-in WordPress site.
import { expect, test } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { fileBrowser, gotoApp, openPhone, TOP, type PhonePage } from './support/browser';
import { news } from './support/news-hooks';
import { notifications } from './support/notification-hooks';
import { STAND_IN_URL } from './support/ports';

const browser = fileBrowser();

/**
 * Every phone runs in Jakarta's zone, UTC+7, so the published times below don't depend on the
 * machine's own zone. Each caller owns the phone it gets and closes its context at the end.
 */
async function start(firstKnob: string | null = null): Promise<PhonePage> {
  const phone = await openPhone(browser(), { context: { timezoneId: 'Asia/Jakarta' } });
  // Set before the start: the home tab's news card refreshes the feed as soon as it shows.
  await knob(phone.context, firstKnob);
  await gotoApp(phone);
  await phone.page.getByTestId('home-shell').waitFor();
  return phone;
}

/** Makes the stand-in answer the feed's posts request with the given fault. */
async function knob(context: BrowserContext, value: string | null): Promise<void> {
  // Dropping the old route first is what makes a null value work: without it, the last fault would
  // stay on.
  await context.unroute('**/site/wp-json/wp/v2/posts?*');
  if (value === null) return;
  await context.route('**/site/wp-json/wp/v2/posts?*', (route) => route.continue({ url: `${route.request().url()}&knob=${value}` }));
}

test('the feed and its categories come from the site', async () => {
  const phone = await start();
  const n = news(phone.page);

  const feed = await n.fetch();
  if (!feed.ok) throw new Error(feed.error);
  const articles = feed.value;
  // Twenty ids in falling order, from 124 (i = 0) to 105 (i = 19), so this checks order and number
  // at once.
  expect(articles.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => 124 - i));
  const first = articles[0];
  // Only the listed fields are compared, but the arrays among them must match in full, order
  // included.
  expect(first).toMatchObject({
    title: 'Kisah Teladan: Kejujuran Seorang Pedagang',
    // date_gmt 2026-01-15T18:00:00 read as UTC, in Jakarta's time
    published: '2026-01-16T01:00:00.000',
    excerpt: 'Ringkasan artikel 124 tentang amalan harian\u2026',
    image: `${STAND_IN_URL}/images/news-124.png?w=1024&h=576`,
    imageThumb: `${STAND_IN_URL}/images/news-124.png?w=400&h=300`,
    categories: ['Kajian', 'Fiqih & Ibadah'],
    tags: ['zakat'],
    author: 'Redaksi',
  });
  const byId = new Map(articles.map((a) => [a.id, a]));
  // The escapes here and below are an en dash and curly quotes, which are easy to mistake for
  // plain ones in a failure message.
  expect(byId.get(120)?.title).toBe('Zakat & Infak \u2013 Panduan Lengkap');
  expect(byId.get(121)?.title).toBe('Kajian \u201CFiqih\u201D & Tanya Jawab');
  // Only a source_url (120), no featured medium at all (119).
  expect([byId.get(120)?.image, byId.get(120)?.imageThumb]).toEqual([
    `${STAND_IN_URL}/images/news-120.png?w=1200&h=800`,
    `${STAND_IN_URL}/images/news-120.png?w=1200&h=800`,
  ]);
  // A post missing from the map would give undefined, which toEqual tells apart from null, so this
  // also proves that 119 is in the feed.
  expect([byId.get(119)?.image, byId.get(119)?.imageThumb]).toEqual([null, null]);
  expect((await n.cached()).map((a) => a.id)).toEqual(articles.map((a) => a.id));

  // The order counts too: most articles first (12, 8, 5, 4), not by id.
  expect(await n.categories()).toEqual([
    { id: 3, name: 'Kajian', count: 12 },
    { id: 7, name: 'Fiqih & Ibadah', count: 8 },
    { id: 5, name: 'Berita', count: 5 },
    { id: 9, name: 'Kisah', count: 4 },
  ]);
  const fiqih = await n.fetchByCategory(7);
  if (!fiqih.ok) throw new Error(fiqih.error);
  // Eight ids, in line with the count of 8 that category 7 has above.
  expect(fiqih.value.map((a) => a.id)).toEqual([124, 122, 119, 117, 112, 109, 107, 104]);
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});

test('the feed\'s faults: messages, the cache kept, a forbidden medium, an answer that never comes', async () => {
  // Starting on the empty answer keeps the home card's own refresh from filling the cache before
  // the first check.
  const phone = await start('empty');
  const { context, page } = phone;
  const n = news(page);

  // No cache yet: an empty site has no news.
  expect(await n.fetch()).toMatchObject({ ok: false, error: 'Belum ada berita.' });

  // With the fault off, one good fetch fills the cache. The loop below needs that, since each
  // failure must leave the 20 articles in place.
  await knob(context, null);
  expect((await n.fetch()).ok).toBe(true);
  // The last case is the same knob as at the start, but with a cache present the message is the
  // connection one, not 'Belum ada berita.'
  for (const [value, message] of [
    ['500', 'Server berita error (HTTP 500).'],
    ['404', 'Server berita error (HTTP 404).'],
    ['notlist', 'Format data dari server tidak dikenali.'],
    ['invalid', 'Tidak dapat menghubungi server berita.'],
    ['cut', 'Tidak dapat menghubungi server berita.'],
    ['empty', 'Tidak dapat menghubungi server berita.'],
  ] as const) {
    await knob(context, value);
    expect(await n.fetch(), value).toMatchObject({ ok: false, error: message, name: 'ApiException' });
    expect((await n.cached()).length, value).toBe(20);
  }

  await knob(context, 'forbidden-media');
  const feed = await n.fetch();
  if (!feed.ok) throw new Error(feed.error);
  // The fetch itself succeeds: a medium that can't be read costs an article its pictures, not its
  // place in the feed.
  expect(feed.value.every((a) => a.image === null && a.imageThumb === null)).toBe(true);

  // The limit is cut before the hanging request, so the fetch gives up soon. The 10 s bound below
  // leaves a slow machine ample room over 1.5 s.
  await n.setTimeoutMs(1500);
  await knob(context, 'hang');
  const started = Date.now();
  expect(await n.fetch()).toMatchObject({ ok: false, error: 'Tidak dapat menghubungi server berita.' });
  expect(Date.now() - started).toBeLessThan(10_000);
  expect(await n.lastError()).toBe('Tidak dapat menghubungi server berita.');
  await context.close();
});

test('the new-article check shows one notification, whose tap opens the article', async () => {
  const phone = await start();
  const { page } = phone;
  const n = news(page);
  // Start-up mirrors the settings first; then quiet hours go off for the test.
  await expect.poll(() => n.pref('nn_enabled')).toBe('true');
  await n.setPref('nn_quiet_on', 'false');

  // The first run only learns the newest id.
  expect(await n.check()).toBe(false);
  expect(await n.pref('nn_last_id')).toBe('124');
  expect(await notifications(page).shown()).toEqual([]);

  // Setting the stored id back to 118 makes 119 to 124 new again. Six new articles still give one
  // notification, for the newest.
  await n.setPref('nn_last_id', '118');
  expect(await n.check()).toBe(true);
  expect(await n.pref('nn_last_id')).toBe('124');
  const shown = await notifications(page).shown();
  // The payload is compared as a string, so its key order (type, id, link, title) matters as well
  // as its values.
  expect(shown).toEqual([
    {
      id: 4000,
      title: 'Artikel baru',
      body: 'Kisah Teladan: Kejujuran Seorang Pedagang',
      payload: JSON.stringify({ type: 'article', id: 124, link: `${STAND_IN_URL}/site/artikel-124/`, title: 'Kisah Teladan: Kejujuran Seorang Pedagang' }),
    },
  ]);
  // Nothing new: no second notification.
  expect(await n.check()).toBe(false);

  // The tap gets the payload exactly as the check wrote it, so the writing and the reading side
  // are tested together.
  await notifications(page).tap(shown[0].payload);
  const article = page.locator(`${TOP} [data-testid="article-open"]`);
  await article.waitFor({ state: 'visible' });
  expect(await article.getAttribute('data-article-id')).toBe('124');
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
