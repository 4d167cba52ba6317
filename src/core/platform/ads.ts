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
  /** Where footer views stand; the page's own layout (banner-screen.ts) unless a fake says otherwise. */
  readonly bannerScreen?: BannerScreen;
}

/**
 * A facility whose code loads on its first call (the Android adapter and its plugin stay off the
 * first screen's path); what it answers without a call is given here. Every call is asynchronous.
 */
export function deferredAds(load: () => Promise<AdsFacility>, fixed: { hasNetwork: boolean; nativeAvailable: boolean }): AdsFacility {
  let loading: Promise<AdsFacility> | null = null;
  // Own properties answer as they are; any other name is a call that waits for the code.
  const later = (own: object, pick: (a: AdsFacility) => object) =>
    new Proxy(own as Record<string | symbol, unknown>, {
      get: (target, name) =>
        name in target || name === 'then' || typeof name === 'symbol'
          ? target[name]
          : (...args: unknown[]) => (loading ??= load()).then((a) => (pick(a) as Record<string, (...x: unknown[]) => unknown>)[name]!(...args)),
    });
  // No screen of its own: footer views use the page's layout.
  return later({ ...fixed, bannerScreen: undefined, banner: later({}, (a) => a.banner) }, (a) => a) as unknown as AdsFacility;
}

/** The plain web build: no ad network, so no consent form and no ad; every call fails. */
export const webAds: AdsFacility = deferredAds(() => Promise.reject(new Error('no ad network in this build')), {
  hasNetwork: false,
  nativeAvailable: false,
});
