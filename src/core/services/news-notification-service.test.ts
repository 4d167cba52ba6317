/*
 * Exercises the new-article check from stored settings to the notification shown, together with
 * the quiet hours, the picture, and the two methods that write the shared preferences. A test
 * seeds the preferences as text, scripts the HTTP answers, sets the wall clock where the hour
 * matters, runs the check, and then reads what the fakes recorded. The fakes are rebuilt before
 * each test, so nothing stored or requested carries over. Most checks need a remembered id below
 * the newest post, because without one the run only records where the site stands.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { resetMakerHostLogForTests } from '../network/maker-host';
import { debugLines } from '../platform/debug-log';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { FakeHttp } from '../platform/fakes/fake-http';
import { HttpTransportError } from '../platform/http-transport';
import { openFreshStores } from '../storage/test-stores';
import { useFakeTime } from '../../test-time';
import { media, SITE, wpPost } from './fixtures/wp-posts';
import { quietAt } from './news-check';
import { NewsNotificationService } from './news-notification-service';
import { NotificationService } from './notification-service';
import { TimezoneService } from './timezone-service';

/**
 * The check must ask for exactly this address; the first-run test compares the recorded request
 * with it.
 */
const POSTS = `${SITE}/wp-json/wp/v2/posts?per_page=20&_embed`;
/**
 * Used for the pictures that must be accepted, and again with status 404, where the refusal can
 * then only come from the status.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/** 12:00 in Jakarta, outside the default quiet hours. */
const NOON_WIB = Date.UTC(2026, 0, 15, 5, 0);

/**
 * Replaced before each test, so the helpers read it when called and must not keep a copy.
 */
let fakes: Fakes;

/**
 * A plain snapshot of the stored text; a key that was not written reads as undefined.
 */
const prefs = () => Object.fromEntries(fakes.preferences.values);
/**
 * Writes straight into the fake's map and adds to what is there, so a second call within a test
 * keeps the earlier keys.
 */
const setPrefs = (values: Record<string, string>) => {
  for (const [k, v] of Object.entries(values)) fakes.preferences.values.set(k, v);
};
/** Posts `from` to `to`, each published an hour after the one before, unless `gmt` says otherwise. */
function posts(from: number, to: number, gmt: Record<number, string> = {}, over: Record<string, unknown> = {}) {
  const list = [];
  for (let id = to; id >= from; id--) {
    // The hour is the id modulo 24, all on one day: 119 gets 23:00 but 120 wraps to 00:00. Tests
    // that depend on the publication order pass their own times. The overrides are spread last and
    // win over the date.
    list.push(wpPost(id, { date_gmt: gmt[id] ?? `2026-01-15T${String(id % 24).padStart(2, '0')}:00:00`, ...over }));
  }
  return list;
}
const check = () => NewsNotificationService.checkAndNotify();

// The notification service and the time zone are static state that outlives a test, so both are
// reset along with the fakes. The clock starts at minute 720 of the day, between the default quiet
// end 360 and start 1320, so tests about other things are not held back.
beforeEach(async () => {
  fakes = installFakePlatform();
  await openFreshStores();
  NotificationService.instance = null;
  TimezoneService.resetForTests();
  fakes.clock.setWall(NOON_WIB);
  setPrefs({ nn_enabled: 'true' });
});

describe('checkAndNotify', () => {
  // Only the exact text "true" switches the check on; "yes" does not. The single reload shows that
  // the preferences are read anew even when the answer is no.
  it.each([[undefined], ['false'], ['yes']])('with nn_enabled %s asks nothing', async (enabled) => {
    fakes.preferences.values.delete('nn_enabled');
    if (enabled !== undefined) setPrefs({ nn_enabled: enabled });
    expect(await check()).toBe(false);
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.preferences.reloads).toBe(1);
  });

  // All twenty posts are unknown here, yet none is announced: without a remembered id there is no
  // telling which are new.
  it('on its first run only remembers the newest id', async () => {
    fakes.http.on(POSTS, FakeHttp.json(posts(101, 120)));
    expect(await check()).toBe(false);
    expect(prefs().nn_last_id).toBe('120');
    expect(fakes.notifications.shown).toEqual([]);
    expect(fakes.http.requests.map((r) => [r.url, r.headers, r.timeoutMs])).toEqual([[POSTS, { Accept: 'application/json' }, 20_000]]);
  });

  // Both 119 and 120 are new. 119 has the later date and is shown, while 120 is stored, so a
  // following run finds nothing new and does not announce 120 on its own.
  it('notifies the new post published last, and remembers the largest id', async () => {
    setPrefs({ nn_last_id: '118' });
    fakes.http.on(POSTS, FakeHttp.json(posts(101, 120, { 119: '2026-01-15T23:00:00', 120: '2026-01-15T21:00:00' }, { _embedded: undefined })));
    expect(await check()).toBe(true);
    expect(prefs().nn_last_id).toBe('120');
    const [n] = fakes.notifications.shown;
    expect(fakes.notifications.shown).toHaveLength(1);
    expect([n.id, n.title, n.body]).toEqual([4000, 'Artikel baru', 'Judul 119']);
    // Compared as text, so the order of the payload's keys is fixed as well.
    expect(n.payload).toBe(`{"type":"article","id":119,"link":"${SITE}/p/119","title":"Judul 119"}`);
    expect(n.details.channel.id).toBe('news_article_v5');
    expect(n.details.style).toEqual({ kind: 'bigText', text: 'Judul 119', summary: null });
    expect(n.details.largeIcon).toBeNull();
  });

  // The second row guards against going backwards: with 125 remembered and 120 the newest on the
  // site, 125 stays.
  it.each([
    ['no new post', '120', false],
    ['a larger id remembered', '125', false],
  ])('shows nothing with %s', async (_name, last, shown) => {
    setPrefs({ nn_last_id: last });
    fakes.http.on(POSTS, FakeHttp.json(posts(101, 120)));
    expect(await check()).toBe(shown);
    expect(prefs().nn_last_id).toBe(last);
  });

  // The text id "130", the unsafe integer 2 ** 60 and the bare "x" are dropped, although the first
  // two have the latest dates. 110.7 counts as 110 and is the largest id, so it is stored; without
  // a date it sorts behind 105, which is shown.
  it('takes ids by their whole part, drops posts without a usable id, and puts posts without date_gmt last', async () => {
    setPrefs({ nn_last_id: '100' });
    fakes.http.on(
      POSTS,
      FakeHttp.json([
        wpPost('130', { date_gmt: '2026-01-16T00:00:00' }),
        wpPost(2 ** 60, { date_gmt: '2026-01-16T00:00:00' }),
        wpPost(110.7, { date_gmt: undefined }),
        wpPost(105, { date_gmt: '2026-01-01T00:00:00' }),
        'x',
      ]),
    );
    expect(await check()).toBe(true);
    expect(prefs().nn_last_id).toBe('110');
    expect(JSON.parse(fakes.notifications.shown[0].payload).id).toBe(105);
  });

  // Covers numeric and named references, a tag that is removed and a trailing blank that is
  // trimmed. The stored locale chooses the heading, not the article's title.
  it('keeps typographic quotes and decodes the title', async () => {
    setPrefs({ nn_last_id: '1', nn_locale: 'en' });
    fakes.http.on(POSTS, FakeHttp.json([wpPost(2, { title: { rendered: 'Kajian &#8220;Fiqih&#8221; &amp; <b>Tanya</b> Jawab&rsquo;s ' } })]));
    await check();
    const [n] = fakes.notifications.shown;
    expect([n.title, n.body]).toEqual(['New article', 'Kajian \u201CFiqih\u201D & Tanya Jawab\u2019s']);
    expect(JSON.parse(n.payload).title).toBe('Kajian \u201CFiqih\u201D & Tanya Jawab\u2019s');
  });

  // The id is stored before the notification is built, so a malformed post fails one run and not
  // each one after it.
  it('fails on a title that is no object, after remembering the id', async () => {
    setPrefs({ nn_last_id: '1' });
    fakes.http.on(POSTS, FakeHttp.json([wpPost(2, { title: 'Judul' })]));
    await expect(check()).rejects.toThrow(TypeError);
    expect(prefs().nn_last_id).toBe('2');
  });

  // The last column tells whether a log line is expected. A wrong status or a non-list gives an
  // empty list without throwing, while broken JSON and a lost connection end in the catch that
  // logs. The remembered id stays at 1, so a later run can still announce the post.
  it.each([
    ['status 500', FakeHttp.json([], 500), false],
    ['JSON that is not a list', FakeHttp.json({ id: 5 }), false],
    ['invalid JSON', FakeHttp.text('[{'), true],
    ['no connection', new HttpTransportError('network', 'offline'), true],
  ])('ends quietly on %s', async (_name, answer, logged) => {
    setPrefs({ nn_last_id: '1' });
    fakes.http.on(POSTS, answer);
    expect(await check()).toBe(false);
    expect(prefs().nn_last_id).toBe('1');
    expect(debugLines().some((l) => l.startsWith('[News] fetch gagal: '))).toBe(logged);
  });

  it('reads the body in the character set the answer declares', async () => {
    setPrefs({ nn_last_id: '1' });
    // The lone byte 0xe9 is é in ISO-8859-1 but malformed as UTF-8, so a decoder that ignored the
    // declared charset would not produce the expected title.
    const latin1 = new Uint8Array([...new TextEncoder().encode('[{"id":2,"title":{"rendered":"Caf'), 0xe9, ...new TextEncoder().encode('"}}]')]);
    fakes.http.on(POSTS, FakeHttp.bytes(latin1, 200, { 'content-type': 'application/json; charset=ISO-8859-1' }));
    await check();
    expect(fakes.notifications.shown[0].body).toBe('Caf\u00E9');
  });

  it('gives up on the site after 20 s', async () => {
    const time = useFakeTime(NOON_WIB);
    try {
      setPrefs({ nn_last_id: '1' });
      // This answer does not settle, so only the check's own time limit can end the run.
      fakes.http.on(POSTS, () => new Promise(() => {}));
      const result = check();
      // The fake clock has to move before the result is awaited; awaiting first would hang, since
      // nothing else fires the timer.
      await time.advance(20_000);
      expect(await result).toBe(false);
      expect(debugLines().at(-1)).toMatch(/^\[News\] fetch gagal: /);
    } finally {
      time.restore();
    }
  });

  describe('without the site host', () => {
    // Read while the tests are being collected, before one of them blanks the address. The config
    // object is shared, so it must be put back for the tests that follow.
    const site = config.siteBase;
    afterEach(() => {
      (config as { siteBase: string }).siteBase = site;
    });
    it('asks nothing and gives false', async () => {
      (config as { siteBase: string }).siteBase = '';
      resetMakerHostLogForTests();
      // With an id remembered, the false below cannot come from the first-run rule.
      setPrefs({ nn_last_id: '1' });
      expect(await check()).toBe(false);
      expect(fakes.http.requests).toEqual([]);
    });
  });
});

describe('quiet hours', () => {
  // The start minute is quiet and the end minute is not. A start later than the end wraps past
  // midnight, so 1320 to 360 covers 0 and 359 but neither 360 nor 1319. Equal ends mean no quiet
  // time at all, not a whole day.
  it.each([
    // now, start, end, quiet
    [480, 480, 1020, true],
    [1019, 480, 1020, true],
    [1020, 480, 1020, false],
    [479, 480, 1020, false],
    [1320, 1320, 360, true],
    [0, 1320, 360, true],
    [359, 1320, 360, true],
    [360, 1320, 360, false],
    [1319, 1320, 360, false],
    [600, 600, 600, false],
    [0, 0, 0, false],
  ])('%i in %i to %i: %s', (now, start, end, quiet) => {
    expect(quietAt(now, start, end)).toBe(quiet);
  });

  // The two held-back runs leave 118 stored, which is why the third can still announce the same
  // posts. At UTC+7, 16:30 UTC is minute 1410, past the start at 1320; 22:59 UTC is minute 359 and
  // 23:00 UTC is minute 360, the first one outside.
  it('postpone the notification from 23:30 to 06:00 in Jakarta with the defaults', async () => {
    setPrefs({ nn_last_id: '118' });
    fakes.http.on(POSTS, FakeHttp.json(posts(101, 120)));
    fakes.clock.setWall(Date.UTC(2026, 0, 15, 16, 30)); // 23:30 WIB
    expect(await check()).toBe(false);
    expect(prefs().nn_last_id).toBe('118');
    fakes.clock.setWall(Date.UTC(2026, 0, 15, 22, 59)); // 05:59 WIB
    expect(await check()).toBe(false);
    fakes.clock.setWall(Date.UTC(2026, 0, 15, 23, 0)); // 06:00 WIB
    expect(await check()).toBe(true);
    expect(prefs().nn_last_id).toBe('120');
  });

  // The second column is the zone's offset from UTC in minutes: 780 is 13 hours, so 10:30 UTC is
  // 23:30 in Apia. The London rows fall in summer time, where an hour taken without the offset
  // would give the opposite result in both.
  it.each([
    ['Pacific/Apia', 780, Date.UTC(2026, 0, 15, 10, 30), true], // 23:30 on the 15th in Apia
    ['Pacific/Apia', 780, Date.UTC(2026, 0, 15, 17, 0), false], // 06:00 on the 16th
    ['Europe/London', 60, Date.UTC(2026, 6, 1, 21, 30), true], // 22:30 summer time
    ['Europe/London', 60, Date.UTC(2026, 6, 1, 20, 59), false], // 21:59 summer time
    ['Europe/Oslo', 120, Date.UTC(2026, 5, 21, 3, 59), true], // 05:59 at midsummer
  ])('follow the wall clock of %s', async (zone, offset, now, quiet) => {
    fakes.timeZone.set(zone, offset);
    // Needed after the zone is set, because the check takes the zone from TimezoneService.
    await TimezoneService.refreshLocal();
    setPrefs({ nn_last_id: '118' });
    fakes.http.on(POSTS, FakeHttp.json(posts(119, 120)));
    fakes.clock.setWall(now);
    // Posts 119 and 120 are new against 118, so a notification is missing only when the hour is
    // quiet.
    expect(await check()).toBe(!quiet);
  });

  // Noon is minute 720, inside 600 to 780 though outside the default hours. The switch then
  // overrides the stored hours, and the second run still finds the posts new because the first
  // stored nothing.
  it('use the stored hours, and none when switched off', async () => {
    setPrefs({ nn_last_id: '118', nn_quiet_start: '600', nn_quiet_end: '780' }); // 10:00 to 13:00, now 12:00
    fakes.http.on(POSTS, FakeHttp.json(posts(119, 120)));
    expect(await check()).toBe(false);
    setPrefs({ nn_quiet_on: 'false' });
    expect(await check()).toBe(true);
  });
});

describe('the picture', () => {
  // One post with id 2 and one featured picture; null stands for a picture without sizes.
  const withPicture = (sizes: Record<string, string> | null, source?: string) =>
    FakeHttp.json([wpPost(2, { _embedded: { 'wp:featuredmedia': [media(sizes, source)] } })]);

  // Makes post 2 new, so each of these runs gets as far as the picture.
  beforeEach(() => setPrefs({ nn_last_id: '1' }));

  it('is the medium_large rendition, saved as news_<id>.img and shown in the big-picture style', async () => {
    fakes.http.on(POSTS, withPicture({ medium_large: 'https://cdn.test/ml.png', medium: 'https://cdn.test/m.png' }));
    fakes.http.on('https://cdn.test/ml.png', FakeHttp.bytes(PNG, 200, { 'content-type': 'image/png' }));
    expect(await check()).toBe(true);
    const [n] = fakes.notifications.shown;
    expect(n.details.largeIcon).toBe('fake:news_2.img');
    expect(n.details.style).toEqual({ kind: 'bigPicture', picture: 'fake:news_2.img', summary: 'Artikel baru', title: 'Judul 2' });
    expect(fakes.tempFiles.files.get('news_2.img')).toEqual(PNG);
    // The first request is for the posts, the second for the picture.
    const pictureRequest = fakes.http.requests[1];
    expect([pictureRequest.headers, pictureRequest.timeoutMs]).toEqual([undefined, 15_000]);
  });

  // Only the expected address is given an answer, so choosing another would leave the notification
  // without its icon.
  it.each([
    ['medium before the source', { medium: 'https://cdn.test/m.png' }, 'https://cdn.test/s.png', 'https://cdn.test/m.png'],
    ['the source without sizes', null, 'https://cdn.test/s.png', 'https://cdn.test/s.png'],
  ])('falls back: %s', async (_name, sizes, source, asked) => {
    fakes.http.on(POSTS, withPicture(sizes, source));
    fakes.http.on(asked, FakeHttp.bytes(PNG, 200, { 'content-type': 'image/png' }));
    await check();
    expect(fakes.notifications.shown[0].details.largeIcon).toBe('fake:news_2.img');
  });

  // Losing the picture must not lose the notification, so each row still expects true. The last
  // column tells whether the address is requested at all: plain http is turned down beforehand,
  // the rest after asking. The large body is one byte over 5 MiB.
  it.each([
    ['a plain http address', 'http://cdn.test/p.png', FakeHttp.bytes(PNG, 200, { 'content-type': 'image/png' }), false],
    ['a large answer', 'https://cdn.test/p.png', FakeHttp.bytes(new Uint8Array(5 * 1024 * 1024 + 1).fill(0x89), 200, { 'content-type': 'image/png' }), true],
    ['a login page', 'https://cdn.test/p.png', FakeHttp.text('<html>login</html>', 200, { 'content-type': 'text/html' }), true],
    ['bytes that are no picture', 'https://cdn.test/p.png', FakeHttp.bytes(new Uint8Array([1, 2, 3]), 200, { 'content-type': 'image/png' }), true],
    ['an empty body', 'https://cdn.test/p.png', FakeHttp.bytes(new Uint8Array(), 200, { 'content-type': 'image/png' }), true],
    ['status 404', 'https://cdn.test/p.png', FakeHttp.bytes(PNG, 404, { 'content-type': 'image/png' }), true],
    ['no connection', 'https://cdn.test/p.png', new HttpTransportError('network', 'offline'), true],
  ])('is left out for %s: big text, no file', async (_name, url, answer, asked) => {
    fakes.http.on(POSTS, withPicture({ medium_large: url }));
    fakes.http.on(url, answer);
    expect(await check()).toBe(true);
    const [n] = fakes.notifications.shown;
    expect(n.details.style).toEqual({ kind: 'bigText', text: 'Judul 2', summary: null });
    expect(n.details.largeIcon).toBeNull();
    expect(fakes.tempFiles.files.size).toBe(0);
    expect(fakes.http.requests.some((r) => r.url === url)).toBe(asked);
  });

  // The single request is the one for the posts; the picture's address is not even looked up.
  it('is not fetched where notifications show no pictures', async () => {
    fakes.notifications.showsPictures = false;
    fakes.http.on(POSTS, withPicture({ medium_large: 'https://cdn.test/ml.png' }));
    expect(await check()).toBe(true);
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.notifications.shown[0].details.largeIcon).toBeNull();
  });

  // A picture that hangs costs the run 15 s and the big-picture style, but the article is still
  // announced.
  it('gives up after 15 s and shows big text', async () => {
    const time = useFakeTime(NOON_WIB);
    try {
      fakes.http.on(POSTS, withPicture({ medium_large: 'https://cdn.test/ml.png' }));
      fakes.http.on('https://cdn.test/ml.png', () => new Promise(() => {}));
      const result = check();
      await time.advance(15_000);
      expect(await result).toBe(true);
      expect(fakes.notifications.shown[0].details.style?.kind).toBe('bigText');
    } finally {
      time.restore();
    }
  });
});

describe('markSeen and syncConfig', () => {
  // The stored id only grows: 90 leaves 120 alone, 130 replaces it. Text that is no number counts
  // as nothing stored, so 7 takes its place, while 0 over nothing writes no key.
  it.each([
    ['120', 90, '120'],
    ['120', 130, '130'],
    [null, 5, '5'],
    [null, 0, undefined],
    ['oops', 7, '7'],
  ])('markSeen over %s of %i leaves %s', async (stored, id, after) => {
    // Also removes the enabled flag set before each test, so only this row's value is present.
    fakes.preferences.values.clear();
    if (stored !== null) setPrefs({ nn_last_id: stored });
    await NewsNotificationService.markSeen(id);
    expect(prefs().nn_last_id).toBe(after);
    expect(fakes.preferences.reloads).toBe(1);
  });

  // Spreading a Map keeps insertion order, so the comparison checks the order of writing as well
  // as the values. The second argument, 6, does not appear among the stored keys. Flags and
  // numbers are kept as text, the form in which the check compares "true" and "false".
  it('syncConfig writes its five keys in order, as text', async () => {
    fakes.preferences.values.clear();
    await NewsNotificationService.syncConfig(true, 6, 'en', false, 1320, 360);
    expect([...fakes.preferences.values]).toEqual([
      ['nn_enabled', 'true'],
      ['nn_quiet_on', 'false'],
      ['nn_quiet_start', '1320'],
      ['nn_quiet_end', '360'],
      ['nn_locale', 'en'],
    ]);
  });
});
