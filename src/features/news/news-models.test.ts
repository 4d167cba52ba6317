/*
 * Checks how articles and categories are read from WordPress answers, turned into cache JSON and
 * read back. Many cases change one member of a sample post and look at the resulting fields, or
 * expect a TypeError. The local zone is held at Asia/Jakarta, UTC+7, because dates without a zone
 * designator are read and written as local time. A case that switches the zone must put it back,
 * even when it fails, or the expected times of later cases shift by hours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localIsoText, NewsArticle, NewsCategory, parseIsoDateTime } from './news-models';
import { media, SITE, wpPost } from '../../core/services/fixtures/wp-posts';

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Jakarta';
});
afterAll(() => {
  // Assigning undefined would store the text "undefined", so a variable that was unset has to be
  // deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const embedded = (m: unknown[]) => ({ _embedded: { 'wp:featuredmedia': m } });

describe('NewsArticle.fromWpJson', () => {
  it('reads a whole post', () => {
    const a = NewsArticle.fromWpJson(wpPost(7));
    expect(a.toJson()).toEqual({
      id: 7,
      title: 'Judul 7',
      link: `${SITE}/p/7`,
      published: '2026-01-15T17:00:00.000',
      excerpt: 'Ringkasan',
      contentHtml: '<p>Isi <b>artikel</b>.</p>',
      contentPlain: 'Isi artikel.',
      image: `${SITE}/l.png`,
      imageThumb: `${SITE}/m.png`,
      categories: ['Kajian'],
      tags: ['adab'],
      author: 'Redaksi',
      source: 'main',
    });
    // toEqual ignores key order, so the order of the cache object's keys is compared separately.
    expect(Object.keys(a.toJson())).toEqual([
      'id', 'title', 'link', 'published', 'excerpt', 'contentHtml', 'contentPlain', 'image', 'imageThumb', 'categories', 'tags', 'author', 'source',
    ]);
  });

  // Tags go first, then numeric references, then named ones with the ampersand ahead. So the
  // doubly escaped b tag ends as visible text, and "&#38;#x42;" becomes "&#x42;" and then "B".
  // Named quotes turn straight while numeric ones stay curly, and numbers that are no valid
  // character stay as written. The lone "<" survives because a tag needs a closing ">".
  it.each([
    ['Zakat &#038; Infak &#8211; Panduan', 'Zakat & Infak \u2013 Panduan'],
    ['&amp;lt;b&amp;gt; &#x41;', '<b> A'],
    ['Kajian &ldquo;Fiqih&rdquo; &lsquo;a&rsquo; &#8220;b&#8221;', 'Kajian "Fiqih" \'a\' \u201Cb\u201D'],
    ['  <strong>Bold</strong>&nbsp;&hellip; &#xD800; &#99999999;  ', 'Bold \u2026 &#xD800; &#99999999;'],
    ['a &#38;#x42; c', 'a B c'],
    ['<script>x</script> < 3', 'x < 3'],
  ])('title %j reads as %j', (rendered, title) => {
    expect(NewsArticle.fromWpJson(wpPost(1, { title: { rendered } })).title).toBe(title);
  });

  // Each picture tries its two named sizes in order, then the medium's own source_url; thumbnail
  // and full are never looked up. The error object has no source_url either, so both pictures come
  // out null.
  it.each([
    ['qzt-hero and qzt-card first', [media({ 'qzt-hero': 'h', large: 'l', 'qzt-card': 'c', medium: 'm' }, 's')], 'h', 'c'],
    ['large and medium next', [media({ large: 'l', medium: 'm' }, 's')], 'l', 'm'],
    ['source_url when no size fits', [media({ thumbnail: 't', full: 'f' }, 's')], 's', 's'],
    ['source_url without sizes', [media(null, 's')], 's', 's'],
    ['an empty list', [], null, null],
    ['an error object for the medium', [{ code: 'rest_forbidden', message: 'Maaf', data: { status: 401 } }], null, null],
    ['a medium that is no object', ['x'], null, null],
  ])('pictures: %s', (_name, list, image, thumb) => {
    const a = NewsArticle.fromWpJson(wpPost(1, embedded(list)));
    expect([a.image, a.imageThumb]).toEqual([image, thumb]);
  });

  it('a post without _embedded has no pictures, terms or author', () => {
    const a = NewsArticle.fromWpJson(wpPost(1, { _embedded: undefined }));
    expect([a.image, a.imageThumb, a.categories, a.tags, a.author]).toEqual([null, null, [], [], null]);
  });

  // Position 0 holds categories and position 1 tags, and each list is read by itself: the bad
  // entry "B" discards "A" too, yet the tags still give "c". An empty or absent name is merely
  // skipped.
  it.each([
    ['names decoded, empty ones dropped', [[{ name: 'Fiqih &amp; Ibadah' }, { name: '' }, {}], [{ name: 'a&#39;b' }]], ['Fiqih & Ibadah'], ["a'b"]],
    ['a term that is no object empties its list', [[{ name: 'A' }, 'B'], [{ name: 'c' }]], [], ['c']],
    ['a name that is no text empties its list', [[{ name: 5 }]], [], []],
    ['tags missing', [[{ name: 'A' }]], ['A'], []],
    ['terms that are no list', { 0: [] }, [], []],
  ])('terms: %s', (_name, terms, categories, tags) => {
    const a = NewsArticle.fromWpJson(wpPost(1, { _embedded: { 'wp:term': terms } }));
    expect([a.categories, a.tags]).toEqual([categories, tags]);
  });

  // 2 ** 60 is an integer but lies beyond the safe range. The date case also nulls date_gmt, since
  // a date_gmt that parses returns before date is looked at.
  it.each([
    ['a string id', { id: '12' }],
    ['a fractional id', { id: 1.5 }],
    ['an id out of range', { id: 2 ** 60 }],
    ['a title that is text', { title: 'Judul' }],
    ['a rendered title that is a number', { title: { rendered: 5 } }],
    ['a link that is a number', { link: 5 }],
    ['a date that is a number', { date: 5, date_gmt: null }],
  ])('fails on %s', (_name, over) => {
    expect(() => NewsArticle.fromWpJson(wpPost(1, over))).toThrow(TypeError);
  });

  it('takes absent members as empty', () => {
    const a = NewsArticle.fromWpJson({});
    expect([a.id, a.title, a.link, a.published, a.excerpt, a.contentHtml]).toEqual([null, '', '', null, '', '']);
  });
});

describe('publication time', () => {
  const published = (over: Record<string, unknown>) => NewsArticle.fromWpJson(wpPost(1, over)).published?.toISOString() ?? null;

  // In Jakarta a bare 17:00 is 10:00 UTC. 30 February rolls over to 2 March, so the day read back
  // is 2 rather than 30 and the text is refused; the fallback date fails the same way.
  it.each([
    ['date_gmt as UTC', { date: '2026-01-15T17:00:00', date_gmt: '2026-01-15T10:00:00' }, '2026-01-15T10:00:00.000Z'],
    ['date_gmt wins over a date in another zone', { date: '2026-01-15T11:00:00', date_gmt: '2026-01-15T10:00:00' }, '2026-01-15T10:00:00.000Z'],
    ['date_gmt with its own designator', { date_gmt: '2026-01-15T10:00:00+02:00' }, '2026-01-15T08:00:00.000Z'],
    ['date as local time without date_gmt', { date_gmt: undefined, date: '2026-01-15T17:00:00' }, '2026-01-15T10:00:00.000Z'],
    ['date when date_gmt is null', { date_gmt: null, date: '2026-01-15T17:00:00' }, '2026-01-15T10:00:00.000Z'],
    ['date when date_gmt does not parse', { date_gmt: 'kemarin', date: '2026-01-15T17:00:00' }, '2026-01-15T10:00:00.000Z'],
    ['nothing that parses', { date_gmt: '', date: '15 Januari' }, null],
    ['a day that does not exist', { date_gmt: '2026-02-30T10:00:00', date: '2026-02-31T10:00:00' }, null],
  ])('%s', (_name, over, iso) => {
    expect(published(over)).toBe(iso);
  });

  // One instant, 10:00 UTC, is written as the wall time of each zone, for example 23:00 in Apia at
  // UTC+13. The text carries no zone, so it gives the same instant only while the zone is
  // unchanged between writing and reading.
  it.each([
    ['Asia/Jakarta', '2026-01-15T17:00:00.000'],
    ['America/Santiago', '2026-01-15T07:00:00.000'],
    ['Pacific/Apia', '2026-01-15T23:00:00.000'],
    ['Europe/London', '2026-01-15T10:00:00.000'],
  ])('date_gmt in %s is cached as that local time, and reads back the same instant', (zone, local) => {
    process.env.TZ = zone;
    try {
      const a = NewsArticle.fromWpJson(wpPost(1, { date: '2026-01-15T17:00:00', date_gmt: '2026-01-15T10:00:00' }));
      expect(a.toJson().published).toBe(local);
      expect(NewsArticle.fromJson(a.toJson()).published?.getTime()).toBe(a.published?.getTime());
    } finally {
      process.env.TZ = 'Asia/Jakarta';
    }
  });

  // A date alone means local midnight, which in Jakarta is 17:00 UTC the day before. For -0330 the
  // offset is added: 08:15 becomes 11:45, and .123456 is cut to 123 ms. Year 0099 must stay 99,
  // where the Date constructor's numeric form would make it 1999.
  it.each([
    ['2025-01-31T08:15:00.000', '2025-01-31T01:15:00.000Z'],
    ['2025-01-31 08:15', '2025-01-31T01:15:00.000Z'],
    ['2025-01-31', '2025-01-30T17:00:00.000Z'],
    ['2025-01-31T08:15:00Z', '2025-01-31T08:15:00.000Z'],
    ['2025-01-31T08:15:00.123456-0330', '2025-01-31T11:45:00.123Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['2025-13-01T00:00:00', null],
    ['2025-01-31T24:00:00', null],
    ['Jan 31 2025', null],
  ])('parses %j', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(iso);
  });

  it('writes the local date-time with milliseconds and no designator', () => {
    expect(localIsoText(new Date(Date.UTC(2025, 0, 31, 1, 15, 0, 7)))).toBe('2025-01-31T08:15:00.007');
  });
});

describe('NewsArticle.fromJson', () => {
  it('reads an old entry: content for both bodies, the image as thumbnail', () => {
    // With neither contentHtml nor contentPlain, content fills both, so the plain body keeps its
    // tags here.
    const a = NewsArticle.fromJson({ id: 3, title: 'T', content: '<p>x</p>', image: 'https://i/a.png' });
    expect([a.contentHtml, a.contentPlain, a.imageThumb, a.source, a.published, a.categories]).toEqual([
      '<p>x</p>', '<p>x</p>', 'https://i/a.png', 'main', null, [],
    ]);
  });

  it('round-trips through its own JSON', () => {
    const a = NewsArticle.fromWpJson(wpPost(5));
    expect(NewsArticle.fromJson(JSON.parse(JSON.stringify(a.toJson()))).toJson()).toEqual(a.toJson());
  });

  it.each([
    ['an id that is text', { id: '3' }],
    ['a title that is a number', { title: 1 }],
    ['published that is a number', { published: 1 }],
    ['categories that hold a number', { categories: ['a', 1] }],
    ['an author that is a list', { author: [] }],
    ['no object at all', null],
  ])('fails on %s', (_name, json) => {
    expect(() => NewsArticle.fromJson(json)).toThrow(TypeError);
  });

  // A wrong type throws, but text of the wrong form is tolerated: "kemarin" passes the type check
  // and then parses to null.
  it('reads text that does not parse as no time, and turns the source into text', () => {
    const a = NewsArticle.fromJson({ published: 'kemarin', source: 2 });
    expect([a.published, a.source]).toEqual([null, '2']);
  });
});

describe('NewsCategory', () => {
  it('parseList keeps real categories with posts, most posts first, names decoded', () => {
    // Three rows survive: 12.7 is cut to 12, and the numeric name 11 becomes text. "Berita" goes
    // because a count that is no number reads as 0, and "Teks" because its id is text.
    const list = NewsCategory.parseList([
      { id: 1, name: '  Uncategorized ', count: 40 },
      { id: 2, name: 'Tanpa Kategori', count: 9 },
      { id: 3, name: 'tak berkategori', count: 9 },
      { id: 4, name: 'Fiqih &amp; Ibadah', count: 5 },
      { id: 5, name: 'Kosong', count: 0 },
      { id: 6, name: 'Kajian', count: 12.7 },
      { id: 7.9, name: ' Berita ', count: 'banyak' },
      { id: '8', name: 'Teks', count: 3 },
      { id: 9, count: 3 },
      { id: 2 ** 60, name: 'Besar', count: 3 },
      'x',
      { id: 10, name: 11, count: 1 },
    ]);
    expect(list.map((c) => [c.id, c.name, c.count])).toEqual([
      [6, 'Kajian', 12],
      [4, 'Fiqih & Ibadah', 5],
      [10, '11', 1],
    ]);
  });

  it.each([[null], [{}], ['[]'], [undefined]])('parseList of %j is empty', (v) => {
    expect(NewsCategory.parseList(v)).toEqual([]);
  });

  it('fromArticles counts the names in their written form', () => {
    const art = (categories: string[]) => NewsArticle.fromJson({ categories });
    // Names are trimmed only for the no-category test, so "Kajian" and "Kajian " are counted
    // apart. The two with one article keep the order in which they were met, as the sort is
    // stable.
    const list = NewsCategory.fromArticles([art(['Kajian']), art(['Kajian', 'Berita']), art([]), art([' ', 'Uncategorized', 'Kajian '])]);
    expect(list.map((c) => [c.id, c.name, c.count])).toEqual([
      [0, 'Kajian', 2],
      [0, 'Berita', 1],
      [0, 'Kajian ', 1],
    ]);
  });

  it('round-trips, and fromJson fails on an id that is no number', () => {
    const c = NewsCategory.fromJson({ id: 4, name: 'Fiqih' });
    expect(c.toJson()).toEqual({ id: 4, name: 'Fiqih', count: 0 });
    expect(() => NewsCategory.fromJson({ id: '4' })).toThrow(TypeError);
    expect(() => NewsCategory.fromJson({ id: 4, count: 'x' })).toThrow(TypeError);
  });
});
