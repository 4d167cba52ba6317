import { afterEach, describe, expect, test, vi } from 'vitest';
import { PagePrefetch } from '../../core/navigation/page-prefetch';
import { moreItems, shortcutItems } from '../more/menu-entries';
import { AppNav, resetAppNavForTests, TAB_COUNT } from './app-nav';
import { followTabs, pageWarmers, resetTabReachForTests, tabReach } from './tab-reach';

describe('tabReach', () => {
  test('every tile of the More menu and of the home shortcuts has its page warmed', () => {
    const missing = [...moreItems, ...shortcutItems].map((i) => i.id).filter((id) => !pageWarmers[id]);
    expect(missing).toEqual([]);
  });

  test.each([
    [0, [...shortcutItems.map((i) => i.id), 'khatam', 'newsArticle', 'settings']],
    [1, ['prayerTimes']],
    [2, ['murottal', 'khatam']],
    [3, []],
    [4, [...moreItems.map((i) => i.id), 'settings']],
  ])('tab %i reaches its pages in tap order', (tab, ids) => {
    expect(tabReach).toHaveLength(TAB_COUNT);
    expect(tabReach[tab].map((w) => w.id)).toEqual(ids);
  });
});

describe('followTabs', () => {
  afterEach(() => {
    PagePrefetch.resetForTests();
    resetTabReachForTests();
    resetAppNavForTests();
  });

  test('hands the shown tab to the prefetcher, and each tab change after it, once however often it is called', () => {
    const prefetch = new PagePrefetch(() => undefined);
    PagePrefetch.resetForTests(prefetch);
    const setBase = vi.spyOn(prefetch, 'setBase');
    AppNav.tab.value = 2;
    followTabs(AppNav.tab);
    followTabs(AppNav.tab);
    AppNav.tab.value = 4;
    expect(setBase.mock.calls.map(([r]) => r)).toEqual([tabReach[2], tabReach[4]]);
  });
});
