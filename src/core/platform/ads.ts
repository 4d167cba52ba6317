// The ad network: its consent flow, the SDK start and the ad formats. The plain web build has no
// ad network at all; Android reaches it through the AdMob plugin (ads-native.ts).

/** A failure as the ad network reports it. */
export interface AdError {
  code: number;
  message: string;
}

/** Whether the consent SDK asks for a privacy-options entry point in the app. */
export type PrivacyOptionsStatus = 'required' | 'not_required' | 'unknown';

export interface ConsentInfo {
  /** A consent form must be shown, and one is available. */
  formRequired: boolean;
  /** Ads may be requested. */
  canRequestAds: boolean;
  privacyOptions: PrivacyOptionsStatus;
}

export interface FullScreenEvents {
  /** The ad is on screen. */
  onShowed(): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
}

/** A loaded interstitial, shown at most once. */
export interface InterstitialAd {
  /** Shows the ad; what follows arrives through the events. */
  show(events: FullScreenEvents): void;
  dispose(): void;
}

/** The colours of the small native template, from the app's colour scheme (CSS colours). */
export interface NativeAdStyle {
  callToActionText: string;
  callToActionBackground: string;
  primaryText: string;
  secondaryText: string;
  background: string;
}

/** A loaded native ad in the small template. */
export interface NativeAd {
  /** Draws the ad inside the host element (the card's clipped box). */
  attach(host: HTMLElement): void;
  dispose(): void;
}

export interface BannerSize {
  width: number;
  height: number;
}

/**
 * The network's one banner: an overlay anchored at the bottom of the screen, above the web view,
 * not an element of the page. `BannerManager` decides which footer view it serves.
 */
export interface BannerDriver {
  /**
   * Loads the anchored adaptive banner of the unit for the width (CSS px) and shows it `margin` px
   * above the bottom of the screen, replacing the banner shown before; resolves with its size once
   * loaded, rejects with an `AdError`.
   */
  show(unitId: string, width: number, margin: number): Promise<BannerSize>;
  hide(): Promise<void>;
  resume(): Promise<void>;
  remove(): Promise<void>;
}

/** Where a footer view stands on the screen, and what may cover the banner. */
export interface BannerScreen {
  /** The element's width and the height between its bottom and the bottom of the screen. */
  measure(el: Element): { width: number; below: number } | null;
  /** Calls back when the element or what lies below it may have moved; returns the unsubscribe. */
  observe(el: Element, onMove: () => void): () => void;
  /** Whether a dialog or sheet is open. */
  overlayOpen(): boolean;
  subscribeOverlays(listener: () => void): () => void;
}

export interface AdsFacility {
  /** False where the build has no ad network (the plain web build): nothing is ever requested. */
  readonly hasNetwork: boolean;
  /** Updates the consent information (default request parameters); rejects with an `AdError`. */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form; completes when the user has answered. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Whether ads may be requested, as the consent SDK knows it now. */
  canRequestAds(): Promise<boolean>;
  privacyOptionsStatus(): Promise<PrivacyOptionsStatus>;
  /** Shows the privacy-options form; completes when it closes. */
  showPrivacyOptionsForm(): Promise<void>;
  /** Starts the ads SDK. */
  initialize(): Promise<void>;
  /** Loads an interstitial of the unit (an ordinary request); rejects with an `AdError`. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  /** False where the network serves this app no native ads (Android: the plugin has none). */
  readonly nativeAvailable: boolean;
  /** Loads a native ad of the unit in the small template; rejects with an `AdError`. */
  loadNative(unitId: string, style: NativeAdStyle): Promise<NativeAd>;
  readonly banner: BannerDriver;
  readonly bannerScreen: BannerScreen;
}

const noNetwork = () => Promise.reject(new Error('no ad network in this build'));

/** The plain web build: no ad network, so no consent form and no ad. */
export const webAds: AdsFacility = {
  hasNetwork: false,
  requestConsentInfo: noNetwork,
  showConsentForm: noNetwork,
  canRequestAds: async () => false,
  privacyOptionsStatus: async () => 'not_required',
  showPrivacyOptionsForm: async () => {},
  initialize: noNetwork,
  loadInterstitial: noNetwork,
  nativeAvailable: false,
  loadNative: noNetwork,
  banner: { show: noNetwork, hide: async () => {}, resume: async () => {}, remove: async () => {} },
  get bannerScreen() {
    return domBannerScreen;
  },
};

// Ionic's dialogs and sheets; toasts and spinners leave the banner alone.
const OVERLAYS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Picker'];

let _overlaysOpen = 0;
const _overlayListeners = new Set<() => void>();
let _overlaysWatched = false;

function watchOverlays(): void {
  if (_overlaysWatched || typeof document === 'undefined') return;
  _overlaysWatched = true;
  const change = (by: number) => () => {
    _overlaysOpen = Math.max(0, _overlaysOpen + by);
    for (const l of [..._overlayListeners]) l();
  };
  for (const kind of OVERLAYS) {
    document.addEventListener(`ion${kind}WillPresent`, change(1));
    document.addEventListener(`ion${kind}DidDismiss`, change(-1));
  }
}

/** The page's own geometry, as the web view lays it out (CSS px equal dp in the Android web view). */
export const domBannerScreen: BannerScreen = {
  measure(el) {
    if (!el.isConnected) return null;
    const r = el.getBoundingClientRect();
    const screenBottom = window.visualViewport?.height ?? window.innerHeight;
    return { width: Math.floor(r.width), below: Math.max(0, Math.round(screenBottom - r.bottom)) };
  },
  observe(el, onMove) {
    if (typeof ResizeObserver === 'undefined') return () => {};
    const ro = new ResizeObserver(() => onMove());
    // What lies below grows or shrinks with the dock around the view.
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) ro.observe(e);
    window.addEventListener('resize', onMove);
    return () => {
      ro.disconnect();
      window.removeEventListener('resize', onMove);
    };
  },
  overlayOpen() {
    watchOverlays();
    return _overlaysOpen > 0;
  },
  subscribeOverlays(listener) {
    watchOverlays();
    _overlayListeners.add(listener);
    return () => _overlayListeners.delete(listener);
  },
};

/** Reads an `AdError` out of whatever a failure carried. */
export function toAdError(e: unknown): AdError {
  if (e && typeof e === 'object') {
    const o = e as { code?: unknown; message?: unknown };
    const code = typeof o.code === 'number' ? o.code : Number.parseInt(String(o.code ?? ''), 10);
    return { code: Number.isSafeInteger(code) ? code : 0, message: typeof o.message === 'string' ? o.message : String(e) };
  }
  return { code: 0, message: String(e) };
}
