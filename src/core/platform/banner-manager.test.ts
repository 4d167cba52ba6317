import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFakeTime, type FakeTime } from '../../test-time';
import { BannerManager, type BannerClaim } from './banner-manager';
import type { AdError, BannerSize } from './ads';
import { FakeBannerDriver, FakeBannerScreen } from './fakes/fake-ads';
import { FakeKeyboard } from './fakes/fake-keyboard';

let time: FakeTime;
let driver: FakeBannerDriver;
let screen: FakeBannerScreen;
let keyboard: FakeKeyboard;
let manager: BannerManager;

const el = () => ({ isConnected: true }) as unknown as Element;

interface View {
  claim: BannerClaim;
  loaded: BannerSize[];
  failed: AdError[];
}

function view(): View {
  const v = { loaded: [], failed: [] } as unknown as View;
  v.claim = manager.claim(el(), { onLoaded: (s) => v.loaded.push(s), onFailed: (e) => v.failed.push(e) });
  return v;
}

beforeEach(() => {
  time = useFakeTime(Date.UTC(2026, 5, 1, 8));
  driver = new FakeBannerDriver();
  screen = new FakeBannerScreen();
  keyboard = new FakeKeyboard();
  manager = new BannerManager(driver, screen, keyboard);
});

afterEach(() => time.restore());

/** A visible view with its banner loaded. */
async function loadedView(unit = 'u/home'): Promise<View> {
  const v = view();
  v.claim.setVisible(true);
  v.claim.request(unit);
  await time.advance(250);
  driver.load();
  await time.flush();
  return v;
}

describe('BannerManager', () => {
  it('loads the banner once the page stands, above what lies below the view', async () => {
    const v = view();
    v.claim.setVisible(true);
    v.claim.request('u/home');
    await time.advance(249);
    expect(driver.calls).toEqual([]);
    await time.advance(1);
    // 96 below the view, and the view's own 6 under its banner.
    expect(driver.calls).toEqual(['show u/home 412 102']);
    driver.load();
    await time.flush();
    expect(v.loaded).toEqual([{ width: 412, height: 50 }]);
    expect(driver.onScreen).toEqual({ unitId: 'u/home', margin: 102, hidden: false });
  });

  it('gives the banner to the top-most visible view; the one below gets it back when that goes', async () => {
    const home = await loadedView('u/home');
    // A page is pushed: the shell's view is paused, the page's own view asks.
    home.claim.setVisible(false);
    const page = view();
    page.claim.setVisible(true);
    page.claim.request('u/other');
    await time.flush();
    expect(driver.onScreen?.hidden).toBe(true);
    await time.advance(250);
    expect(driver.calls.at(-1)).toBe('show u/other 412 102');
    driver.load();
    await time.flush();
    expect(page.loaded).toHaveLength(1);

    page.claim.release();
    home.claim.setVisible(true);
    await time.advance(250);
    expect(driver.calls.at(-1)).toBe('show u/home 412 102');
    driver.load();
    await time.flush();
    expect(home.loaded).toHaveLength(2);
    expect(page.loaded).toHaveLength(1);
  });

  it('a view that is not visible never gets it, even when it asked last', async () => {
    const home = await loadedView('u/home');
    const hidden = view();
    hidden.claim.request('u/other');
    await time.advance(1000);
    expect(driver.calls).toEqual(['show u/home 412 102']);
    expect(home.loaded).toHaveLength(1);
  });

  it('moves its margin when the mini player appears', async () => {
    await loadedView();
    screen.move(96 + 64);
    await time.flush();
    expect(driver.calls.at(-1)).toBe('show u/home 412 166');
    driver.load();
    await time.flush();
    expect(driver.onScreen).toEqual({ unitId: 'u/home', margin: 166, hidden: false });
    // A move of nothing loads nothing again.
    screen.move(160);
    await time.flush();
    expect(driver.calls.filter((c) => c.startsWith('show'))).toHaveLength(2);
  });

  it.each([
    ['an open sheet', (open: boolean) => screen.setOverlay(open)],
    ['the keyboard', (open: boolean) => keyboard.setOpen(open)],
  ])('hides it under %s and resumes it after', async (_name, cover) => {
    await loadedView();
    cover(true);
    await time.flush();
    expect(driver.calls.at(-1)).toBe('hide');
    expect(driver.onScreen?.hidden).toBe(true);
    cover(false);
    await time.flush();
    expect(driver.calls.at(-1)).toBe('resume');
    expect(driver.onScreen?.hidden).toBe(false);
  });

  it('a failed load reaches the view, which asks again later', async () => {
    const v = view();
    v.claim.setVisible(true);
    v.claim.request('u/home');
    await time.advance(250);
    driver.fail(3, 'no fill');
    await time.flush();
    expect(v.failed).toEqual([{ code: 3, message: 'no fill' }]);
    await time.advance(5000);
    expect(driver.pending).toHaveLength(0);
    v.claim.request('u/home');
    await time.advance(250);
    expect(driver.pending).toHaveLength(1);
  });

  it('the banner goes with the last view that held it', async () => {
    const v = await loadedView();
    v.claim.release();
    await time.flush();
    expect(driver.calls.at(-1)).toBe('remove');
    expect(driver.onScreen).toBeNull();
    expect(manager.shown).toBeNull();
  });
});
