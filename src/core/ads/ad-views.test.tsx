// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTestRoot } from '../../test-dom';
import { useFakeTime, type FakeTime } from '../../test-time';
import { ScreenActiveScope } from '../navigation/screen-active';
import { clearDebugLog, debugLines } from '../platform/debug-log';
import { installFakePlatform, type Fakes } from '../platform/fakes';
import { HolderRegistry } from '../state/holder-registry';
import { HolderScope } from '../state/use-holder';
import { adRetryDelay } from './ad-retry';
import { AdService } from './ad-service';
import { FloatingFooterAd } from './floating-footer-ad';
import { InterstitialController } from './interstitial-controller';
import { NativeAdCard, resetNativeAdLogForTests } from './native-ad-card';

let fakes: Fakes;
let time: FakeTime;
let ads: AdService;
let registry: HolderRegistry;

// The registry hands out the very service the cases hold, so starting it or closing a slot from a
// case reaches the mounted views. The native log reset matters because the line about missing
// native ads is written once per run, not once per card.
beforeEach(() => {
  fakes = installFakePlatform();
  time = useFakeTime(Date.UTC(2026, 5, 1, 8));
  InterstitialController.resetForTests();
  resetNativeAdLogForTests();
  clearDebugLog();
  ads = new AdService();
  registry = new HolderRegistry().define(AdService, () => ads);
});

afterEach(() => {
  InterstitialController.resetForTests();
  time.restore();
});

const dom = useTestRoot();

/**
 * Rendering the same view again updates the mounted one and keeps its state, which is how the
 * cases change the slot or the active flag; a different key or null unmounts it. The async act
 * lets effects and resolved promises finish before the checks.
 */
function render(children: React.ReactNode, active = true): Promise<void> {
  return act(async () =>
    dom.root.render(
      <HolderScope registry={registry}>
        <ScreenActiveScope active={active}>{children}</ScreenActiveScope>
      </HolderScope>,
    ),
  );
}

const settle = (ms = 0) => act(async () => time.advance(ms));
const startAds = () => act(async () => ads.init());
const frame = () => act(async () => fakes.frames.drawFrame());
/**
 * Counts the requests made so far, finished ones included, whereas fakes.ads.nativeLoads holds
 * those still waiting for an answer.
 */
const nativeLoads = () => fakes.ads.callsOf('loadNative').length;
const bannerShows = () => fakes.ads.banner.calls.filter((c) => c.startsWith('show')).length;
const cards = () => [...dom.host.querySelectorAll('[data-testid="native-ad"]')];
const footer = () => dom.host.querySelector('[data-testid="footer-ad"]')!;

/** A footer view of the slot, ready and with its banner loaded. */
async function loadedFooter(slot: string): Promise<void> {
  await render(<FloatingFooterAd slot={slot} />);
  await startAds();
  // The banner is requested after a drawn frame and a further 250 ms, so both steps must come
  // before the fake has a request to answer.
  await frame();
  await settle(250);
  await act(async () => void fakes.ads.banner.load(50));
}

describe('before consent', () => {
  it('neither view takes space; once the SDK is ready the shown views load without a rebuild of their screen', async () => {
    await render(
      <>
        <NativeAdCard margin={{ top: 8, bottom: 8 }} />
        <FloatingFooterAd slot="tab_home" />
      </>,
    );
    await frame();
    await settle(1000);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.className).toBe('mv-native-ad-empty');
    expect(footer().childElementCount).toBe(0);
    // Both views are mounted and a second has passed, yet nothing may be asked for until the SDK
    // has started.
    expect([nativeLoads(), bannerShows()]).toEqual([0, 0]);

    await startAds();
    // The service's notification alone makes the card load; the banner still needs its frame and
    // delay below.
    expect(nativeLoads()).toBe(1);
    await frame();
    await settle(250);
    expect(bannerShows()).toBe(1);

    await act(async () => void fakes.ads.completeNative());
    const card = cards()[0] as HTMLElement;
    expect(card.dataset.loaded).toBe('true');
    expect([card.style.marginTop, card.style.marginBottom]).toEqual(['8px', '8px']);
    expect(card.querySelector('[data-fake-native]')).not.toBeNull();
    expect(fakes.ads.nativeAds[0]!.style.callToActionBackground).toBe('var(--mv-primary)');

    await act(async () => void fakes.ads.banner.load(50));
    expect(footer().textContent).toBe('IklanTutup');
    // The height comes from the loaded banner, here the 50 given to the fake.
    expect((footer().querySelector('[data-testid="footer-ad-banner"]') as HTMLElement).style.height).toBe('50px');
    expect(ads.isShowing('tab_home')).toBe(true);
    // Interstitial lines are left out because the SDK start also loads one. Units appear as the
    // part after the last slash, so the native test unit shows as 2247696110.
    expect(debugLines().filter((l) => l.startsWith('[Ads] ') && !l.includes('interstitial'))).toEqual([
      '[Ads] MobileAds siap (release=false)',
      '[Ads] native dimuat | unit=2247696110',
      '[Ads] banner dimuat (tab_home) | unit=9214589741',
    ]);
  });
});

describe('native card', () => {
  it('on a screen that is not active it loads only once that screen becomes active', async () => {
    await startAds();
    await render(<NativeAdCard />, false);
    await settle(5000);
    expect(nativeLoads()).toBe(0);
    // The same card becomes active and loads now; the five seconds on the inactive screen cost it
    // no request.
    await render(<NativeAdCard />, true);
    expect(nativeLoads()).toBe(1);
  });

  it('after three failed retries it stays empty for its life; a new card starts over', async () => {
    await startAds();
    await render(<NativeAdCard key="a" />);
    await act(async () => fakes.ads.failNative(2, 'offline'));
    // Each pass checks both sides of one delay: nothing pending a millisecond early, one request
    // on time. The failure at the end of a pass arms the next delay, and the one after 300 s finds
    // none left.
    for (const delay of [30_000, 90_000, 300_000]) {
      await settle(delay - 1);
      expect(fakes.ads.nativeLoads).toHaveLength(0);
      await settle(1);
      expect(fakes.ads.nativeLoads).toHaveLength(1);
      await act(async () => fakes.ads.failNative(2, 'offline'));
    }
    await settle(60 * 60_000);
    // Four requests: the first and three retries. An hour more adds none.
    expect(nativeLoads()).toBe(4);
    expect(cards()[0]!.className).toBe('mv-native-ad-empty');
    expect(debugLines().filter((l) => l.startsWith('[Ads] native GAGAL')).at(-1)).toBe(
      '[Ads] native GAGAL: NETWORK_ERROR | offline | unit=2247696110 | percobaan ke-4',
    );
    // The new key unmounts the old card and mounts one whose retry count starts at zero, hence the
    // fifth request.
    await render(<NativeAdCard key="b" />);
    expect(nativeLoads()).toBe(5);
  });

  it('code 1 stops at once', async () => {
    await startAds();
    await render(<NativeAdCard />);
    // Code 1 means an invalid request, which waiting cannot mend, so no timer is set even though
    // all three retries are unused.
    await act(async () => fakes.ads.failNative(1, 'bad unit'));
    await settle(60 * 60_000);
    expect(nativeLoads()).toBe(1);
  });

  it('a retry that comes due on an inactive screen waits for it to become active', async () => {
    await startAds();
    await render(<NativeAdCard />);
    await act(async () => fakes.ads.failNative(3, 'no fill'));
    await render(<NativeAdCard />, false);
    // The 30 s retry comes due within this minute, but the inactive card holds it back. Becoming
    // active again then loads at once, without a new delay.
    await settle(60_000);
    expect(nativeLoads()).toBe(1);
    await render(<NativeAdCard />, true);
    expect(nativeLoads()).toBe(2);
  });

  it('where the platform has no native ads: no request, one log line for the run', async () => {
    fakes.ads.nativeAvailable = false;
    await startAds();
    await render(
      <>
        <NativeAdCard />
        <NativeAdCard />
      </>,
    );
    await settle(60_000);
    expect(nativeLoads()).toBe(0);
    expect(cards().map((c) => c.className)).toEqual(['mv-native-ad-empty', 'mv-native-ad-empty']);
    // Two cards are mounted, yet the line appears once, since the note is kept for the run and not
    // per card.
    expect(debugLines().filter((l) => l.startsWith('[Ads] native'))).toEqual(['[Ads] native tidak tersedia di platform ini: kartu iklan native tetap kosong']);
  });

  it('disposes its ad when it goes', async () => {
    await startAds();
    await render(<NativeAdCard />);
    const ad = await act(async () => fakes.ads.completeNative());
    // Rendering null unmounts the card, which must release the native ad it holds.
    await render(null);
    expect(ad.disposed).toBe(true);
  });
});

describe('footer banner', () => {
  // Both slots are on the refused list, so even a started SDK, a frame and five seconds lead to no
  // request.
  it.each(['tab_quran', 'qibla'])('takes no space and asks for nothing in the slot %s', async (slot) => {
    await render(<FloatingFooterAd slot={slot} />);
    await startAds();
    await frame();
    await settle(5000);
    expect(bannerShows()).toBe(0);
    expect(footer().childElementCount).toBe(0);
  });

  it('closing the home slot hides it for the run; moved to the prayer tab the view shows its banner there', async () => {
    await loadedFooter('tab_home');
    // The button closes the slot in the service, which marks it closed and no longer showing in
    // one step.
    await act(async () => (footer().querySelector('[data-testid="footer-ad-close"]') as HTMLElement).click());
    expect(ads.isClosed('tab_home')).toBe(true);
    expect(footer().childElementCount).toBe(0);
    expect(ads.isShowing('tab_home')).toBe(false);

    // Closing is remembered per slot, so the same mounted view may show its banner again once it
    // stands in a slot that was not closed.
    await render(<FloatingFooterAd slot="tab_prayer" />);
    await frame();
    await settle(1000);
    // The same banner, not one of the new slot's unit.
    expect(bannerShows()).toBe(1);
    expect(footer().textContent).toBe('IklanTutup');
    expect([ads.isShowing('tab_prayer'), ads.isShowing('tab_home')]).toEqual([true, false]);
  });

  it('a slot move reports the old slot not showing and the new one showing', async () => {
    await loadedFooter('tab_home');
    await render(<FloatingFooterAd slot="tab_more" />);
    expect([ads.isShowing('tab_home'), ads.isShowing('tab_more')]).toEqual([false, true]);
    // This slot refuses banners: the old slot must be reported as not showing, and the new one
    // must not be reported as showing.
    await render(<FloatingFooterAd slot="tab_quran" />);
    expect([ads.isShowing('tab_more'), ads.isShowing('tab_quran')]).toEqual([false, false]);
    expect(footer().childElementCount).toBe(0);
  });

  it('on disposal the slot stops showing in a later task and the banner goes', async () => {
    await loadedFooter('calendar');
    let notes = 0;
    ads.addListener(() => (notes += 1));
    await act(async () => dom.root.render(null));
    // Right after the unmount the slot still counts as showing and no listener has been called;
    // the report waits for a timer, so listeners are not notified in the middle of React's
    // teardown.
    expect(ads.isShowing('calendar')).toBe(true);
    expect(notes).toBe(0);
    await settle(0);
    expect(ads.isShowing('calendar')).toBe(false);
    expect(notes).toBe(1);
    expect(fakes.ads.banner.calls.at(-1)).toBe('remove');
  });

  it('failures retry 30, 90 and 300 s later, each logged with its attempt', async () => {
    await render(<FloatingFooterAd slot="news" />);
    await startAds();
    await frame();
    await settle(250);
    for (const delay of [30_000, 90_000, 300_000]) {
      await act(async () => fakes.ads.banner.fail(3, 'no fill'));
      await settle(delay - 1);
      // A frame is drawn before the retry is due as well, to show that the delay holds the request
      // back and not a missing frame.
      await frame();
      expect(fakes.ads.banner.pending).toHaveLength(0);
      await settle(1);
      // Once the delay has passed, the new request again needs a drawn frame before it reaches the
      // fake.
      await frame();
      await settle(0);
      expect(fakes.ads.banner.pending).toHaveLength(1);
    }
    // The fourth failure finds no delay left, so the hour that follows brings no fifth request,
    // but it is still logged as attempt 4.
    await act(async () => fakes.ads.banner.fail(3, 'no fill'));
    await settle(60 * 60_000);
    await frame();
    expect(bannerShows()).toBe(4);
    expect(debugLines().filter((l) => l.startsWith('[Ads] banner GAGAL'))).toEqual(
      [1, 2, 3, 4].map((n) => `[Ads] banner GAGAL (news): NO_FILL (belum ada iklan untuk unit ini) | no fill | unit=9214589741 | percobaan ke-${n}`),
    );
  });
});

describe('retry schedule', () => {
  // The index picks the delay: 0 gives 30 s, 2 gives 300 s, and 3 is past the end and gives null.
  // Code 1 gives null even at index 0, while code 0 is a failure like the others and is retried.
  it.each([
    [0, 2, 30_000],
    [1, 2, 90_000],
    [2, 3, 300_000],
    [3, 2, null],
    [0, 1, null],
    [0, 0, 30_000],
  ])('after retry %i with code %i: %s', (index, code, delay) => {
    expect(adRetryDelay(index, code)).toBe(delay);
  });
});
