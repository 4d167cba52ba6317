import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { AppNavigator, appRoute, navKey, plainRoute } from './app-navigator';
import { handleBackAction } from './back-action';
import { closeAllOverlays, setOverlayHost, type OverlayHandle } from './overlays';

function overlays(names: string[], closed: string[]): OverlayHandle[] {
  return names.map((n) => ({ dismiss: () => closed.push(n) }));
}

describe('AppNavigator', () => {
  it('pushes, pops in order and hands each push its result', async () => {
    const nav = new AppNavigator();
    expect(nav.canPop()).toBe(false);
    const a = nav.pushForResult<string>(appRoute('a', { floatingSlot: 'news' }));
    const b = nav.push(plainRoute(() => 'b'));
    expect(nav.pages.map((p) => [p.route.page, p.route.docked, p.route.floatingSlot])).toEqual([
      ['a', true, 'news'],
      ['b', false, null],
    ]);
    expect(nav.pop()).toBe(true);
    await expect(b).resolves.toBeUndefined();
    expect(nav.pop('done')).toBe(true);
    await expect(a).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top page in one change; the replaced push completes; over the first page it pushes', async () => {
    const nav = new AppNavigator();
    let changes = 0;
    nav.addListener(() => (changes += 1));
    const a = nav.push(appRoute('a'));
    const b = nav.push(appRoute('b'));
    const ids = nav.pages.map((p) => p.id);
    changes = 0;
    const c = nav.pushReplacement(appRoute('c', { floatingSlot: 'surah_detail' }));
    expect(changes).toBe(1);
    expect(nav.pages.map((p) => p.route.page)).toEqual(['a', 'c']);
    expect(nav.pages[1]!.id).not.toBe(ids[1]);
    await expect(b).resolves.toBeUndefined();
    nav.pop();
    await expect(c).resolves.toBeUndefined();
    nav.pop();
    await a;
    void nav.pushReplacement(appRoute('d'));
    expect(nav.pages.map((p) => p.route.page)).toEqual(['d']);
  });

  it('pops every page to the first one, the top one first', async () => {
    const nav = new AppNavigator();
    const order: string[] = [];
    void nav.push(appRoute('a')).then(() => order.push('a'));
    void nav.push(appRoute('b')).then(() => order.push('b'));
    let notified = 0;
    nav.addListener(() => notified++);
    nav.popToFirst();
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['b', 'a']);
    expect(nav.canPop()).toBe(false);
    expect(notified).toBe(1);
    nav.popToFirst();
    expect(notified).toBe(1);
  });
});

describe('back action', () => {
  let fakes: Fakes;
  let closed: string[];
  let open: string[];
  beforeEach(() => {
    fakes = installFakePlatform();
    closed = [];
    open = [];
    setOverlayHost({ presented: () => overlays(open, closed) });
    navKey.current = new AppNavigator();
  });
  afterEach(() => {
    setOverlayHost(null);
    navKey.current = null;
  });

  it('closes the top dialog first, then pops, then leaves the app', () => {
    const nav = navKey.current!;
    void nav.push(appRoute('page'));
    open = ['sheet', 'dialog'];
    handleBackAction();
    expect(closed).toEqual(['dialog']);
    expect(nav.canPop()).toBe(true);

    open = [];
    handleBackAction();
    expect(nav.canPop()).toBe(false);
    expect(fakes.backButton.exitCalls).toBe(0);

    handleBackAction();
    expect(fakes.backButton.exitCalls).toBe(1);
  });

  it('leaves the app when no navigator is built yet', () => {
    navKey.current = null;
    handleBackAction();
    expect(fakes.backButton.exitCalls).toBe(1);
  });

  it('the newest owner of the back button alone acts, until it lets go', () => {
    const calls: string[] = [];
    const releaseNav = fakes.backButton.onBack(() => calls.push('nav'));
    const releaseDialog = fakes.backButton.onBack(() => calls.push('dialog'));
    fakes.backButton.press();
    releaseDialog();
    fakes.backButton.press();
    releaseNav();
    expect(calls).toEqual(['dialog', 'nav']);
  });

  it('closes every overlay, top first', () => {
    open = ['a', 'b', 'c'];
    expect(closeAllOverlays()).toBe(3);
    expect(closed).toEqual(['c', 'b', 'a']);
  });
});
