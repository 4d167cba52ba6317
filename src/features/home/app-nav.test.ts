import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, appRoute, navKey } from '../../core/navigation/app-navigator';
import { setOverlayHost } from '../../core/navigation/overlays';
import { AppNav, resetAppNavForTests } from './app-nav';

describe('AppNav.select', () => {
  let closed: number;
  let openCount: number;
  beforeEach(() => {
    resetAppNavForTests();
    closed = 0;
    openCount = 0;
    setOverlayHost({
      presented: () => Array.from({ length: openCount }, () => ({ dismiss: () => closed++ })),
    });
    navKey.current = new AppNavigator();
  });
  afterEach(() => {
    setOverlayHost(null);
    navKey.current = null;
  });

  it('starts on tab 0 and notifies only real changes', () => {
    let heard = 0;
    AppNav.tab.addListener(() => heard++);
    expect(AppNav.tab.value).toBe(0);
    AppNav.select(0);
    AppNav.select(2);
    expect(heard).toBe(1);
  });

  it('from a pushed page with a sheet open: closes the sheet, returns to the shell, selects the tab', () => {
    const nav = navKey.current!;
    void nav.push(appRoute('a'));
    void nav.push(appRoute('b'));
    openCount = 2;
    let tabWhenPopped = -1;
    nav.addListener(() => (tabWhenPopped = AppNav.tab.value));
    AppNav.select(3);
    expect(closed).toBe(2);
    expect(nav.canPop()).toBe(false);
    // The pages are gone before the tab changes.
    expect(tabWhenPopped).toBe(0);
    expect(AppNav.tab.value).toBe(3);
  });

  it.each([-1, 5, 1.5, Number.NaN, Infinity])('ignores the index %s: no tab change, no page or sheet closed', (index) => {
    AppNav.select(2);
    void navKey.current!.push(appRoute('a'));
    openCount = 1;
    AppNav.select(index);
    expect(AppNav.tab.value).toBe(2);
    expect(navKey.current!.canPop()).toBe(true);
    expect(closed).toBe(0);
  });

  it('works before any navigator exists', () => {
    navKey.current = null;
    AppNav.select(1);
    expect(AppNav.tab.value).toBe(1);
  });
});
