// The ad service: the consent flow, the start of the ads SDK, and which footer banners are open
// or closed in this run. Nothing of it is stored: every start asks for consent again.
import { platform } from '../platform';
import { toAdError, type ConsentInfo } from '../platform/ads';
import { errorText } from '../platform/debug-log';
import { ChangeNotifier } from '../state/change-notifier';
import { AdConfig } from './ad-config';
import { adLog } from './ad-log';
import { InterstitialController } from './interstitial-controller';

const NO_BANNER = new Set([
  'tab_quran', 'tab_murottal', 'surah_detail', 'juz_amma', 'dua', 'tasbih', 'tahlil', 'guide', 'guide_detail', 'qibla',
]);

export const AdSlots = {
  /** Whether a footer banner may show in the slot. */
  allows(slot: string): boolean {
    return !NO_BANNER.has(slot);
  },
};

export class AdService extends ChangeNotifier {
  private readonly _closed = new Set<string>();
  private readonly _showing = new Set<string>();
  private _sdkReady = false;
  private _initStarted = false;

  /** The ads SDK was started after consent; never false again once true. */
  get sdkReady(): boolean {
    return this._sdkReady;
  }

  /** Asks for consent, then starts the ads SDK when ads may be requested. Runs once. */
  async init(): Promise<void> {
    if (this._initStarted) return;
    this._initStarted = true;
    const ads = platform.ads;
    if (!ads.hasNetwork) {
      adLog('tanpa jaringan iklan di build ini: iklan tidak diminta');
      return;
    }
    let update: Promise<ConsentInfo>;
    try {
      update = ads.requestConsentInfo();
    } catch (e) {
      adLog(`UMP error: ${errorText(e)}`);
      await this._startAds();
      return;
    }
    let info: ConsentInfo;
    try {
      info = await update;
    } catch (e) {
      const err = toAdError(e);
      adLog(`UMP requestConsentInfoUpdate gagal: ${err.code} ${err.message}`);
      await this._startAds();
      return;
    }
    // The user answers the form before any ad is asked for; a form that fails changes nothing.
    if (info.formRequired) await ads.showConsentForm().catch(() => undefined);
    await this._startAds();
  }

  private async _startAds(): Promise<void> {
    try {
      if (!(await platform.ads.canRequestAds())) {
        adLog('canRequestAds=false: iklan TIDAK diminta (persetujuan belum terpenuhi)');
        return;
      }
      await platform.ads.initialize();
      adLog(`MobileAds siap (release=${AdConfig.release})`);
      this._sdkReady = true;
      InterstitialController.instance.onSdkReady();
      this._safeNotify();
    } catch (e) {
      adLog(`AdMob init gagal: ${errorText(e)}`);
    }
  }

  isClosed(slot: string): boolean {
    return this._closed.has(slot);
  }

  isShowing(slot: string): boolean {
    return this._showing.has(slot);
  }

  closeSlot(slot: string): void {
    this._closed.add(slot);
    this._showing.delete(slot);
    this._safeNotify();
  }

  setShowing(slot: string, showing: boolean): void {
    const had = this._showing.has(slot);
    if (had === showing) return;
    if (showing) this._showing.add(slot);
    else this._showing.delete(slot);
    this._safeNotify();
  }

  /** Whether the settings screen must offer the privacy options; false on any error. */
  async privacyOptionsRequired(): Promise<boolean> {
    if (!platform.ads.hasNetwork) return false;
    try {
      return (await platform.ads.privacyOptionsStatus()) === 'required';
    } catch {
      return false;
    }
  }

  /** Shows the consent SDK's privacy-options form; never fails. */
  async showPrivacyOptions(): Promise<void> {
    if (!platform.ads.hasNetwork) return;
    try {
      await platform.ads.showPrivacyOptionsForm();
    } catch (e) {
      adLog(`privacy options gagal: ${errorText(e)}`);
    }
  }

  private _safeNotify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
