/*
 * Drives the real interstitial controller through launches, closed articles, failed loads and
 * clock changes, with a fake ad network and fake time beneath it. A test starts a load through the
 * controller, settles it by hand on the fake network, then moves time forward and checks which ads
 * were shown, disposed or requested. Settled promises reach the controller in a flush or an
 * advance, so one of these comes before a check that depends on them. The fakes, the time and the
 * controller are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { useFakeTime, type FakeTime } from '../../test-time';
import { InterstitialController } from './interstitial-controller';

const MIN = 60_000;
/**
 * The unit a load is expected to ask for; log lines carry the part after the slash.
 */
const UNIT = 'ca-app-pub-3940256099942544/1033173712';

let fakes: Fakes;
let time: FakeTime;
let c: InterstitialController;
/** How far the wall clock stands from the timers' time (a user changing the phone's clock). */
let wallJump = 0;

beforeEach(() => {
  fakes = installFakePlatform();
  time = useFakeTime(Date.UTC(2026, 5, 1, 8));
  wallJump = 0;
  installPlatform({
    clock: {
      now: () => new Date(Date.now() + wallJump),
      nowMs: () => Date.now() + wallJump,
      // Leaves `wallJump` out, so a test can move the wall clock while the ages and gaps the
      // controller measures stay put.
      monotonicMs: () => performance.now(),
    },
  });
  clearDebugLog();
  // The controller is a singleton: its launch flag, article count and retry count would otherwise
  // carry over from the test before.
  InterstitialController.resetForTests();
  c = InterstitialController.instance;
});

afterEach(() => {
  // Comes before the real timers return, so that a pending retry is cleared on the same fake
  // timers that set it.
  InterstitialController.resetForTests();
  time.restore();
});

const loads = () => fakes.ads.callsOf('loadInterstitial').length;
const adLines = () => debugLines().filter((l) => l.startsWith('[Ads] '));

/** Starts the launch ad; `done` tells whether its wait has ended. */
function launch(): { done: boolean } {
  // An object rather than a plain boolean, so the caller sees the change made after this function
  // has returned.
  const state = { done: false };
  void c.showOnLaunch().then(() => (state.done = true));
  return state;
}

/** SDK ready with a loaded ad. */
async function readyWithAd() {
  c.onSdkReady();
  const ad = fakes.ads.completeLoad();
  // Lets the controller's load handler run; until then it holds no ad and a launch would find
  // nothing fresh.
  await time.flush();
  return ad;
}

describe('launch', () => {
  it('without the SDK it waits 4 s and requests nothing', async () => {
    const l = launch();
    await time.advance(3999);
    expect(l.done).toBe(false);
    await time.advance(1);
    expect(l.done).toBe(true);
    // Every look during the wait tries to preload, but that stops early while the SDK is not
    // ready.
    expect(loads()).toBe(0);
  });

  it('shows a fresh ad at once and completes when it is dismissed; the next one preloads', async () => {
    const ad = await readyWithAd();
    expect(adLines()).toEqual(['[Ads] interstitial dimuat | unit=1033173712']);
    const l = launch();
    await time.flush();
    expect(ad.events).not.toBeNull();
    ad.appear();
    // Well past the 4 s limit, which covers the wait for an ad and not the time it stays on
    // screen.
    await time.advance(10_000);
    expect(l.done).toBe(false);
    ad.dismiss();
    await time.flush();
    expect([l.done, ad.disposed, loads()]).toEqual([true, true, 2]);
  });

  it('waits for an ad that arrives within 4 s, looking every 250 ms', async () => {
    c.onSdkReady();
    const l = launch();
    await time.advance(1000);
    const ad = fakes.ads.completeLoad();
    // The looks fall at 0, 250, 500 ms and so on. The ad arrives just after the one at 1000, so it
    // is picked up at 1250.
    await time.advance(249);
    expect(ad.events).toBeNull();
    await time.advance(1);
    expect(ad.events).not.toBeNull();
    expect(l.done).toBe(false);
    ad.dismiss();
    await time.flush();
    expect(l.done).toBe(true);
    expect(loads()).toBe(2);
  });

  it('a second showOnLaunch does nothing, at once', async () => {
    const ad = await readyWithAd();
    launch();
    await time.flush();
    ad.appear();
    ad.dismiss();
    fakes.ads.completeLoad();
    await time.flush();
    const again = launch();
    await time.flush();
    expect(again.done).toBe(true);
    expect(fakes.ads.interstitials[1].events).toBeNull();
  });

  it('an ad that fails to appear ends the wait, is logged and preloads the next', async () => {
    const ad = await readyWithAd();
    const l = launch();
    await time.flush();
    ad.failToShow('activity gone');
    await time.flush();
    expect([l.done, ad.disposed, loads()]).toEqual([true, true, 2]);
    expect(adLines()).toContain('[Ads] interstitial gagal tampil: activity gone');
    // It never appeared, so no gap holds the next one back.
    fakes.ads.completeLoad();
    await time.flush();
    for (let i = 0; i < 3; i++) c.onArticleClosed();
    expect(fakes.ads.interstitials[1].events).not.toBeNull();
  });
});

describe('freshness and gap', () => {
  it('an ad loaded 51 minutes ago is thrown away and replaced, never shown', async () => {
    const old = await readyWithAd();
    // Ads stay fresh for less than 50 minutes. Time alone replaces nothing: the launch's first
    // look disposes the old ad and asks for another.
    await time.advance(51 * MIN);
    const l = launch();
    await time.flush();
    expect(old.disposed).toBe(true);
    expect(old.events).toBeNull();
    expect(loads()).toBe(2);
    const fresh = fakes.ads.completeLoad();
    await time.advance(250);
    expect(fresh.events).not.toBeNull();
    fresh.dismiss();
    await time.flush();
    expect(l.done).toBe(true);
  });

  it('3rd article 2 minutes after the launch ad: skipped; 6th after 3 minutes: shown', async () => {
    const first = await readyWithAd();
    launch();
    await time.flush();
    first.appear();
    first.dismiss();
    const second = fakes.ads.completeLoad();
    await time.advance(2 * MIN);
    c.onArticleClosed();
    c.onArticleClosed();
    c.onArticleClosed();
    expect(second.events).toBeNull();
    // The gap is now exactly 180 s, which is enough. The skipped turn is not made up, so articles
    // 4 and 5 show nothing and 6 does.
    await time.advance(1 * MIN);
    c.onArticleClosed();
    c.onArticleClosed();
    expect(second.events).toBeNull();
    c.onArticleClosed();
    expect(second.events).not.toBeNull();
  });

  it('only every third closed article shows an ad', async () => {
    const ad = await readyWithAd();
    c.onArticleClosed();
    c.onArticleClosed();
    expect(ad.events).toBeNull();
    c.onArticleClosed();
    expect(ad.events).not.toBeNull();
  });

  it('a wall-clock jump neither makes an ad stale nor blocks the next', async () => {
    const first = await readyWithAd();
    wallJump = 5 * 60 * MIN;
    launch();
    await time.flush();
    expect(first.events).not.toBeNull();
    first.appear();
    first.dismiss();
    const second = fakes.ads.completeLoad();
    await time.flush();
    // Puts the wall clock before the moment the first ad appeared; a gap measured on it would be
    // negative and hold the second ad back.
    wallJump = -2 * 60 * MIN;
    await time.advance(3 * MIN);
    for (let i = 0; i < 3; i++) c.onArticleClosed();
    expect(second.events).not.toBeNull();
  });
});

describe('loading', () => {
  it('code 2 is retried 30, 60 and 90 s after the failures, then not; a later success resets the count', async () => {
    c.onSdkReady();
    fakes.ads.failLoad(2, 'offline');
    await time.flush();
    expect(adLines()).toEqual(['[Ads] interstitial GAGAL: NETWORK_ERROR | offline']);
    // The delay is 30 s times the retry number. The failure after the third retry sets no timer,
    // which leaves 1 + 3 = 4 loads.
    for (const delay of [30_000, 60_000, 90_000]) {
      await time.advance(delay - 1);
      expect(fakes.ads.loads).toHaveLength(0);
      await time.advance(1);
      expect(fakes.ads.loads).toHaveLength(1);
      fakes.ads.failLoad(2, 'offline');
      await time.flush();
    }
    await time.advance(30 * MIN);
    expect(loads()).toBe(4);

    // The next preload comes from a closed article; its success resets the retries.
    c.onArticleClosed();
    expect(loads()).toBe(5);
    fakes.ads.completeLoad();
    // Makes the loaded ad stale, so the next closed article starts load 6. Its failure is retried
    // after 30 s as load 7; without the reset the count would still be 3 and no retry would
    // follow.
    await time.advance(51 * MIN);
    c.onArticleClosed();
    fakes.ads.failLoad(2, 'offline');
    await time.advance(30_000);
    expect(loads()).toBe(7);
  });

  it('code 1 is never retried', async () => {
    c.onSdkReady();
    fakes.ads.failLoad(1, 'bad unit');
    await time.advance(30 * MIN);
    expect(loads()).toBe(1);
    expect(adLines()).toEqual(['[Ads] interstitial GAGAL: INVALID_REQUEST (cek ID unit/aplikasi) | bad unit']);
  });

  it('one load and one ad on screen at a time', async () => {
    c.onSdkReady();
    c.onArticleClosed();
    c.onArticleClosed();
    const l = launch();
    await time.advance(1000);
    expect(fakes.ads.calls.filter((x) => x === `loadInterstitial ${UNIT}`)).toHaveLength(1);
    const ad = fakes.ads.completeLoad();
    await time.advance(250);
    ad.appear();
    // While it is on screen nothing loads and nothing else shows.
    for (let i = 0; i < 6; i++) c.onArticleClosed();
    // These closings take the count from 2 to 8, passing the turns at 3 and 6.
    expect(loads()).toBe(1);
    ad.dismiss();
    await time.flush();
    expect([l.done, loads()]).toEqual([true, 2]);
  });
});
