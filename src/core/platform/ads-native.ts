// The ad network on Android: the AdMob plugin (@capacitor-community/admob). Its code loads on first
// use, so the first screen does not carry it.
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { toAdError, type AdError, type AdsFacility, type ConsentInfo, type FullScreenEvents, type InterstitialAd, type PrivacyOptionsStatus } from './ads';

type AdMobModule = typeof import('@capacitor-community/admob');
let _module: Promise<AdMobModule> | null = null;
const admob = (): Promise<AdMobModule> => (_module ??= import('@capacitor-community/admob'));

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

/** What the consent SDK said last; the plugin answers consent questions only through an update. */
let _lastInfo: ConsentInfo | null = null;

export const nativeAds: AdsFacility = {
  hasNetwork: true,
  async requestConsentInfo() {
    const { AdMob } = await admob();
    _lastInfo = fromInfo(await AdMob.requestConsentInfo());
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
    await AdMob.initialize();
  },
  async loadInterstitial(unitId) {
    const { AdMob, InterstitialAdPluginEvents: E } = await admob();
    let reported: AdError | null = null;
    const handle = await AdMob.addListener(E.FailedToLoad, (e: AdError) => {
      reported = toAdError(e);
    });
    try {
      await AdMob.prepareInterstitial({ adId: unitId });
    } catch (e) {
      await afterThisTask();
      throw reported ?? toAdError(e);
    } finally {
      void handle.remove();
    }
    return new NativeInterstitial(unitId);
  },
};
