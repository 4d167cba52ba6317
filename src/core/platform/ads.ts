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
