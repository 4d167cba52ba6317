import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeTime, type FakeTime } from '../../test-time';

// The plugin as its documented API describes it: promises, and events through addListener.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const AdMob = {
    requestConsentInfo: vi.fn(),
    showConsentForm: vi.fn(),
    showPrivacyOptionsForm: vi.fn(async () => {}),
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(),
    showInterstitial: vi.fn(async () => {}),
    showBanner: vi.fn(async () => {}),
    hideBanner: vi.fn(async () => {}),
    resumeBanner: vi.fn(async () => {}),
    removeBanner: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, fn: (data: unknown) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return { remove: async () => listeners.set(name, (listeners.get(name) ?? []).filter((f) => f !== fn)) };
    }),
  };
  const emit = (name: string, data?: unknown) => {
    for (const fn of listeners.get(name) ?? []) fn(data);
  };
  return { AdMob, emit, listeners };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  InterstitialAdPluginEvents: {
    Loaded: 'interstitialAdLoaded',
    FailedToLoad: 'interstitialAdFailedToLoad',
    Showed: 'interstitialAdShowed',
    FailedToShow: 'interstitialAdFailedToShow',
    Dismissed: 'interstitialAdDismissed',
  },
  BannerAdPluginEvents: { SizeChanged: 'bannerAdSizeChanged', Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
  BannerAdSize: { ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
}));

let time: FakeTime;
let nativeAds: typeof import('./ads-native').nativeAds;

beforeEach(async () => {
  vi.resetModules();
  vi.clearAllMocks();
  plugin.listeners.clear();
  time = useFakeTime(Date.UTC(2026, 5, 1, 8));
  nativeAds = (await import('./ads-native')).nativeAds;
});

afterEach(() => time.restore());

const info = (over: Record<string, unknown> = {}) => ({
  status: 'OBTAINED',
  isConsentFormAvailable: true,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  ...over,
});

describe('consent', () => {
  it.each([
    [info({ status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' }), { formRequired: true, canRequestAds: false, privacyOptions: 'required' }],
    [info({ status: 'REQUIRED', isConsentFormAvailable: false }), { formRequired: false, canRequestAds: true, privacyOptions: 'not_required' }],
    [info({ privacyOptionsRequirementStatus: 'UNKNOWN' }), { formRequired: false, canRequestAds: true, privacyOptions: 'unknown' }],
  ])('reads the answer %o', async (answer, expected) => {
    plugin.AdMob.requestConsentInfo.mockResolvedValue(answer);
    expect(await nativeAds.requestConsentInfo()).toEqual(expected);
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledWith();
    expect(await nativeAds.canRequestAds()).toBe(expected.canRequestAds);
  });

  it('without an answer in this run ads may not be requested; the form updates what it knows', async () => {
    expect(await nativeAds.canRequestAds()).toBe(false);
    plugin.AdMob.showConsentForm.mockResolvedValue(info({ canRequestAds: true }));
    await nativeAds.showConsentForm();
    expect(await nativeAds.canRequestAds()).toBe(true);
  });

  it('a consent update that never answers fails after its limit', async () => {
    plugin.AdMob.requestConsentInfo.mockReturnValue(new Promise(() => {}));
    const asked = nativeAds.requestConsentInfo();
    const outcome = expect(asked).rejects.toEqual({ code: 0, message: 'consent update timed out' });
    await time.advance(30_000);
    await outcome;
  });
});

describe('interstitials', () => {
  it('a failed load carries the code of the failure event', async () => {
    plugin.AdMob.prepareInterstitial.mockImplementation(async () => {
      plugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
      throw new Error('No fill.');
    });
    const loading = nativeAds.loadInterstitial('unit/1');
    const outcome = expect(loading).rejects.toEqual({ code: 3, message: 'No fill.' });
    await time.flush();
    await outcome;
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit/1' });
  });

  it('a shown ad reports on screen and dismissed once, and stops listening', async () => {
    plugin.AdMob.prepareInterstitial.mockResolvedValue({ adUnitId: 'unit/1' });
    const ad = await nativeAds.loadInterstitial('unit/1');
    const seen: string[] = [];
    ad.show({ onShowed: () => seen.push('showed'), onDismissed: () => seen.push('dismissed'), onFailedToShow: (e) => seen.push(`failed ${e.message}`) });
    await time.flush();
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledWith({ adId: 'unit/1' });
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    plugin.emit('interstitialAdFailedToShow', { code: 0, message: 'late' });
    await time.flush();
    expect(seen).toEqual(['showed', 'dismissed']);
    expect([...plugin.listeners.values()].flat()).toEqual([]);
    // Shown once only.
    ad.show({ onShowed: () => seen.push('again'), onDismissed: () => seen.push('again'), onFailedToShow: () => seen.push('refused') });
    expect(seen.at(-1)).toBe('refused');
  });
});

describe('banner', () => {
  it('shows the anchored adaptive banner at the bottom with the margin, and answers with its size', async () => {
    const shown = nativeAds.banner.show('unit/b', 412, 102);
    await time.flush();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({ adId: 'unit/b', adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER', margin: 102 });
    plugin.emit('bannerAdSizeChanged', { width: 412, height: 64 });
    plugin.emit('bannerAdLoaded');
    expect(await shown).toEqual({ width: 412, height: 64 });
  });

  it('a banner that neither loads nor fails counts as failed after its limit', async () => {
    const shown = nativeAds.banner.show('unit/b', 412, 102);
    const outcome = expect(shown).rejects.toEqual({ code: 0, message: 'banner load timed out' });
    await time.advance(30_000);
    await outcome;
  });

  it('native ads are not available: the cards stay empty', async () => {
    expect(nativeAds.nativeAvailable).toBe(false);
    await expect(nativeAds.loadNative('unit/n', {} as never)).rejects.toMatchObject({ code: 0 });
  });
});
