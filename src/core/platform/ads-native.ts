// The ad network on Android: the AdMob plugin (@capacitor-community/admob). Its code loads on first
// use, so the first screen does not carry it.
import { toAdError } from './ad-error';
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdError,
  AdsFacility,
  BannerDriver,
  BannerSize,
  ConsentInfo,
  FullScreenEvents,
  InterstitialAd,
  PrivacyOptionsStatus,
} from './ads';

type AdMobModule = typeof import('@capacitor-community/admob');
let _module: Promise<AdMobModule> | null = null;
const admob = (): Promise<AdMobModule> => (_module ??= import('@capacitor-community/admob'));

// Calls that wait on the network end within these; a form waits on the user and has no limit.
const CONSENT_LIMIT_MS = 30_000;
const INIT_LIMIT_MS = 30_000;
const LOAD_LIMIT_MS = 60_000;

/** The call's outcome, or an `AdError` once `ms` have passed without one. */
function within<T>(call: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject({ code: 0, message: `${what} timed out` } satisfies AdError), ms);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}

// A load failure comes as an event and as the rejected call; the event carries the network's code.
const afterThisTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function privacyStatus(s: string | undefined): PrivacyOptionsStatus {
  if (s === 'REQUIRED') return 'required';
  if (s === 'NOT_REQUIRED') return 'not_required';
  return 'unknown';
}

function fromInfo(info: AdmobConsentInfo): ConsentInfo {
  return {
    formRequired: info.status === 'REQUIRED' && info.isConsentFormAvailable === true,
    canRequestAds: info.canRequestAds === true,
    privacyOptions: privacyStatus(info.privacyOptionsRequirementStatus),
  };
}

class NativeInterstitial implements InterstitialAd {
  private _used = false;

  constructor(private readonly _unitId: string) {}

  show(events: FullScreenEvents): void {
    if (this._used) {
      events.onFailedToShow({ code: 0, message: 'interstitial already shown' });
      return;
    }
    this._used = true;
    void this._show(events);
  }

  private async _show(events: FullScreenEvents): Promise<void> {
    const { AdMob, InterstitialAdPluginEvents: E } = await admob();
    let over = false;
    const handles: { remove(): Promise<void> }[] = [];
    const end = (report: () => void) => {
      if (over) return;
      over = true;
      for (const h of handles) void h.remove();
      report();
    };
    try {
      handles.push(
        await AdMob.addListener(E.Showed, () => {
          if (!over) events.onShowed();
        }),
        await AdMob.addListener(E.FailedToShow, (e: AdError) => end(() => events.onFailedToShow(toAdError(e)))),
        await AdMob.addListener(E.Dismissed, () => end(() => events.onDismissed())),
      );
      await AdMob.showInterstitial({ adId: this._unitId });
    } catch (e) {
      end(() => events.onFailedToShow(toAdError(e)));
    }
  }

  // The plugin keeps no handle to release: a prepared interstitial that is never shown is dropped.
  dispose(): void {
    this._used = true;
  }
}

// A banner that neither loads nor fails in this time counts as failed.
const BANNER_LOAD_LIMIT_MS = 30_000;
// The size event may trail the loaded event; the phone banner's height stands in meanwhile.
const SIZE_WAIT_MS = 1000;
const PHONE_BANNER_HEIGHT = 50;

/** The plugin's one banner: anchored adaptive, at the bottom, `margin` dp above the screen's edge. */
const nativeBanner: BannerDriver = {
  async show(unitId, width, margin) {
    const { AdMob, BannerAdPluginEvents: E, BannerAdSize, BannerAdPosition } = await admob();
    const handles: { remove(): Promise<void> }[] = [];
    let settle: ((outcome: { size: BannerSize } | { error: AdError }) => void) | null = null;
    const outcome = new Promise<{ size: BannerSize } | { error: AdError }>((resolve) => (settle = resolve));
    const end = (o: { size: BannerSize } | { error: AdError }) => {
      settle?.(o);
      settle = null;
    };
    let size: BannerSize | null = null;
    handles.push(
      await AdMob.addListener(E.SizeChanged, (s: BannerSize) => {
        if (s.height > 0) size = { width: s.width, height: s.height };
      }),
      await AdMob.addListener(E.Loaded, () => {
        if (size) end({ size });
        else setTimeout(() => end({ size: size ?? { width, height: PHONE_BANNER_HEIGHT } }), SIZE_WAIT_MS);
      }),
      await AdMob.addListener(E.FailedToLoad, (e: AdError) => end({ error: toAdError(e) })),
    );
    const limit = setTimeout(() => end({ error: { code: 0, message: 'banner load timed out' } }), BANNER_LOAD_LIMIT_MS);
    AdMob.showBanner({ adId: unitId, adSize: BannerAdSize.ADAPTIVE_BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: Math.round(margin) }).catch(
      (e: unknown) => end({ error: toAdError(e) }),
    );
    const o = await outcome;
    clearTimeout(limit);
    for (const h of handles) void h.remove();
    if ('error' in o) throw o.error;
    return o.size;
  },
  async hide() {
    await (await admob()).AdMob.hideBanner();
  },
  async resume() {
    await (await admob()).AdMob.resumeBanner();
  },
  async remove() {
    await (await admob()).AdMob.removeBanner();
  },
};

/** What the consent SDK said last; the plugin answers consent questions only through an update. */
let _lastInfo: ConsentInfo | null = null;

export const nativeAds: AdsFacility = {
  hasNetwork: true,
  async requestConsentInfo() {
    const { AdMob } = await admob();
    _lastInfo = fromInfo(await within(AdMob.requestConsentInfo(), CONSENT_LIMIT_MS, 'consent update'));
    return _lastInfo;
  },
  async showConsentForm() {
    const { AdMob } = await admob();
    _lastInfo = fromInfo(await AdMob.showConsentForm());
    return _lastInfo;
  },
  // Without an answer from the consent SDK in this run, ads are not requested.
  canRequestAds: async () => _lastInfo?.canRequestAds ?? false,
  async privacyOptionsStatus() {
    return (_lastInfo ?? (await nativeAds.requestConsentInfo())).privacyOptions;
  },
  async showPrivacyOptionsForm() {
    const { AdMob } = await admob();
    await AdMob.showPrivacyOptionsForm();
  },
  async initialize() {
    const { AdMob } = await admob();
    await within(AdMob.initialize(), INIT_LIMIT_MS, 'SDK start');
  },
  async loadInterstitial(unitId) {
    const { AdMob, InterstitialAdPluginEvents: E } = await admob();
    let reported: AdError | null = null;
    const handle = await AdMob.addListener(E.FailedToLoad, (e: AdError) => {
      reported = toAdError(e);
    });
    try {
      await within(AdMob.prepareInterstitial({ adId: unitId }), LOAD_LIMIT_MS, 'interstitial load');
    } catch (e) {
      await afterThisTask();
      throw reported ?? toAdError(e);
    } finally {
      void handle.remove();
    }
    return new NativeInterstitial(unitId);
  },
  // The plugin has no native ads: the cards stay empty on Android.
  nativeAvailable: false,
  loadNative: () => Promise.reject({ code: 0, message: 'native ads are not available on this platform' } satisfies AdError),
  banner: nativeBanner,
};
