// The ad service: the consent flow, the start of the ads SDK, and which footer banners are open
// or closed in this run. Nothing of it is stored: every start asks for consent again.
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';
import { ChangeNotifier } from '../state/change-notifier';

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
      debugLog('[Ads] tanpa jaringan iklan di build ini: iklan tidak diminta');
      return;
    }
    let flow: typeof import('./ad-consent');
    try {
      flow = await import('./ad-consent');
    } catch (e) {
      debugLog(`[Ads] AdMob init gagal: ${errorText(e)}`);
      return;
    }
    await flow.askConsent(ads);
    await this._startAds(flow);
  }

  private async _startAds(flow: typeof import('./ad-consent')): Promise<void> {
    if (!(await flow.startSdk(platform.ads))) return;
    this._sdkReady = true;
    flow.tellInterstitials();
    this._safeNotify();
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
    return platform.ads.hasNetwork && (await import('./ad-consent').then((f) => f.privacyOptionsRequired(platform.ads), () => false));
  }

  /** Shows the consent SDK's privacy-options form; never fails. */
  async showPrivacyOptions(): Promise<void> {
    if (platform.ads.hasNetwork) await import('./ad-consent').then((f) => f.showPrivacyOptions(platform.ads), () => undefined);
  }

  private _safeNotify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
