/*
 * Exercises NotificationRouter through payload text and reads the result from an AppNavigator's
 * pages and a list of selected tabs. Each test starts with a new router, navigator and key, so no
 * held route carries over. The router looks the navigator up through the key on each dispatch, so
 * setting key.current to null makes it hold a route until flushPending runs with the navigator
 * back. The targets return plain strings as pages, which makes a route's fields readable in the
 * expected values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, appRoute, type PageEntry } from '../navigation/app-navigator';
import { NotificationRouter, routeOfPayload, type ArticleTarget, type NotificationTargets } from './notification-router';

let nav: AppNavigator;
let key: { current: AppNavigator | null };
let tabs: number[];

const targets: NotificationTargets = {
  ayahViewer: (s, a) => `ayah ${s}:${a}`,
  articlePage: (t: ArticleTarget) => `article ${t.id} ${t.link} ${t.title}`,
  selectTab: (i) => {
    // The router itself pops nothing for a prayer payload; this call is what empties the page list
    // in the prayer test.
    nav.popToFirst();
    tabs.push(i);
  },
};

const router = () => NotificationRouter.instance;
const shown = (pages: readonly PageEntry[]) => pages.map((p) => [p.route.page, p.route.floatingSlot]);

beforeEach(() => {
  NotificationRouter.instance = null;
  nav = new AppNavigator();
  key = { current: nav };
  tabs = [];
  router().attach(key);
  router().targets = targets;
});

afterEach(() => {
  NotificationRouter.instance = null;
});

describe('NotificationRouter dispatch', () => {
  // A missing number falls back to 1 and a fraction is cut, not rounded, so ayah 2.9 opens 2.
  // Surah 114 is the upper limit.
  it.each<[string, string]>([
    ['{"type":"ayah","surah":2,"ayah":255}', 'ayah 2:255'],
    ['{"type":"ayah","surah":36}', 'ayah 36:1'],
    ['{"type":"ayah","ayah":5}', 'ayah 1:5'],
    ['{"type":"ayah","surah":2.0,"ayah":2.9}', 'ayah 2:2'],
    ['{"type":"ayah","surah":114,"ayah":6}', 'ayah 114:6'],
  ])('%s opens %s on the surah slot', (payload, page) => {
    router().handlePayload(payload);
    expect(shown(nav.pages)).toEqual([[page, 'surah_detail']]);
  });

  // A missing id becomes 0 and missing texts become empty, hence the two trailing spaces after 7.
  // Other value types are turned into text.
  it.each<[string, string]>([
    ['{"type":"article","id":42,"link":"https://x.test/p","title":"T"}', 'article 42 https://x.test/p T'],
    ['{"type":"article","link":"l","title":"t"}', 'article 0 l t'],
    ['{"type":"article","id":7}', 'article 7  '],
    ['{"type":"article","id":7,"link":5,"title":true}', 'article 7 5 true'],
  ])('%s opens %s on the news slot', (payload, page) => {
    router().handlePayload(payload);
    expect(shown(nav.pages)).toEqual([[page, 'news_detail']]);
  });

  it('a prayer payload over two stacked pages shows the first page on the prayer tab', () => {
    void nav.push(appRoute('viewer'));
    void nav.push(appRoute('article'));
    router().handlePayload('{"type":"prayer"}');
    expect(nav.pages).toEqual([]);
    expect(tabs).toEqual([1]);
  });

  // These sit just outside the limits or have the wrong type: 2 ** 53 is the first integer past
  // the safe range, and a null surah is rejected because only an absent field gets the default.
  it.each([
    '{"type":"ayah","surah":0,"ayah":1}',
    '{"type":"ayah","surah":115,"ayah":1}',
    '{"type":"ayah","surah":"2","ayah":1}',
    '{"type":"ayah","surah":2,"ayah":287}',
    '{"type":"ayah","surah":2,"ayah":0}',
    '{"type":"ayah","surah":null}',
    '{"type":"article","id":-1}',
    `{"type":"article","id":${2 ** 53}}`,
    '{"type":"article","id":"5"}',
    '{"type":"news"}',
    '{"surah":2}',
    '[1,2]',
    '"prayer"',
    'null',
    'not json',
    '',
  ])('malformed %s opens nothing and does not replace a held payload', (payload) => {
    expect(routeOfPayload((() => { try { return JSON.parse(payload); } catch { return null; } })())).toBeNull();
    router().handlePayload(payload);
    expect(nav.pages).toEqual([]);
    expect(tabs).toEqual([]);
    key.current = null;
    router().handlePayload('{"type":"ayah","surah":3,"ayah":1}');
    // Must be dropped before _dispatch, which would overwrite the held ayah 3:1.
    router().handlePayload(payload);
    key.current = nav;
    router().flushPending();
    expect(shown(nav.pages)).toEqual([['ayah 3:1', 'surah_detail']]);
  });
});

describe('NotificationRouter pending', () => {
  it('two taps before the navigator exists: only the second is dispatched, once', () => {
    key.current = null;
    router().handlePayload('{"type":"ayah","surah":1,"ayah":1}');
    router().handlePayload('{"type":"article","id":9}');
    expect(router().hasPending).toBe(true);
    router().flushPending();
    // flushPending clears the held route first, but _dispatch stores it again while the navigator
    // is absent.
    expect(router().hasPending).toBe(true);
    key.current = nav;
    router().flushPending();
    router().flushPending();
    expect(shown(nav.pages)).toEqual([['article 9  ', 'news_detail']]);
    expect(router().hasPending).toBe(false);
  });

  it('holds until the features hand over the targets', () => {
    // The navigator is present here, so the missing targets alone must cause the hold.
    router().targets = null;
    router().handlePayload('{"type":"prayer"}');
    router().targets = targets;
    router().flushPending();
    expect(tabs).toEqual([1]);
  });
});
