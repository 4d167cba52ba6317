// The e2e build's stand-in ad network, installed only on pages that ask for it ("?ads"), so no ad
// covers the other tests. Consent is given at once unless the query scripts otherwise:
//   ?ads=refused   consent refused (ads may not be requested), privacy options required
//   ?ads=privacy   consent given, privacy options required
//   &ad-fail=N     every interstitial load fails with code N (hooks change it later)
//   &ad-show-fail  interstitials fail to appear
// Ads "load" after a short delay and show as placeholders labelled "Ad". A hook reads every call.
import { config } from '../core/config';
import { installPlatform } from '../core/platform';
import type { AdError, AdsFacility, ConsentInfo, FullScreenEvents, InterstitialAd, PrivacyOptionsStatus } from '../core/platform/ads';
import { debugLines } from '../core/platform/debug-log';

const LOAD_DELAY_MS = 300;
const CONSENT_DELAY_MS = 50;

export interface AdsE2eHooks {
  /** Every call in order, with its unit id where it has one ("loadInterstitial unit"). */
  calls(): string[];
  /** The "[Ads] " lines of the debug log. */
  adLines(): string[];
  /** Interstitial loads from now on fail with the code (null: they load). */
  failInterstitials(code: number | null): void;
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A full-screen placeholder with the label "Ad" and a close control, in the theme's colours. */
function interstitialPlaceholder(onClose: () => void): HTMLElement {
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: 'var(--ion-background-color, #fff)',
    color: 'var(--ion-text-color, #000)',
    fontFamily: 'inherit',
  });
  root.dataset.testid = 'e2e-interstitial';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Ad');
  const close = el('button', {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    minHeight: '48px',
    padding: '0 18px',
    borderRadius: '24px',
    border: '1px solid currentColor',
    background: 'transparent',
    color: 'inherit',
    fontSize: '15px',
  }, 'Close');
  close.type = 'button';
  close.dataset.testid = 'e2e-interstitial-close';
  close.addEventListener('click', onClose);
  root.append(close, el('div', { fontSize: '28px', fontWeight: '700' }, 'Ad'), el('div', { fontSize: '14px' }, 'Test interstitial'));
  return root;
}

class StandInInterstitial implements InterstitialAd {
  constructor(private readonly _failToShow: boolean) {}

  show(events: FullScreenEvents): void {
    if (this._failToShow) {
      void later(0).then(() => events.onFailedToShow({ code: 0, message: 'stand-in: the ad could not be shown' }));
      return;
    }
    const placeholder = interstitialPlaceholder(() => {
      placeholder.remove();
      events.onDismissed();
    });
    document.body.append(placeholder);
    void later(0).then(() => events.onShowed());
  }

  dispose(): void {}
}

export class StandInAds implements AdsFacility {
  readonly hasNetwork = true;
  readonly calls: string[] = [];
  interstitialFailure: number | null;
  private readonly _showFails: boolean;
  private _consent: ConsentInfo;

  constructor(query: URLSearchParams) {
    const mode = query.get('ads');
    this._consent = {
      formRequired: false,
      canRequestAds: mode !== 'refused',
      privacyOptions: mode === 'refused' || mode === 'privacy' ? 'required' : 'not_required',
    };
    const fail = Number.parseInt(query.get('ad-fail') ?? '', 10);
    this.interstitialFailure = Number.isSafeInteger(fail) ? fail : null;
    this._showFails = query.has('ad-show-fail');
  }

  async requestConsentInfo(): Promise<ConsentInfo> {
    this.calls.push('requestConsentInfo');
    await later(CONSENT_DELAY_MS);
    return { ...this._consent };
  }
  async showConsentForm(): Promise<ConsentInfo> {
    this.calls.push('showConsentForm');
    return { ...this._consent };
  }
  async canRequestAds(): Promise<boolean> {
    this.calls.push('canRequestAds');
    return this._consent.canRequestAds;
  }
  async privacyOptionsStatus(): Promise<PrivacyOptionsStatus> {
    this.calls.push('privacyOptionsStatus');
    return this._consent.privacyOptions;
  }
  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
  }
  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    this.calls.push(`loadInterstitial ${unitId}`);
    const failure = this.interstitialFailure;
    await later(LOAD_DELAY_MS);
    if (failure !== null) throw { code: failure, message: 'stand-in failure' } satisfies AdError;
    return new StandInInterstitial(this._showFails);
  }
}

/** Installs the stand-in when the page asks for ads; true when it did. */
export function installAdsStandIn(): boolean {
  if (!config.e2e) return false;
  const query = new URLSearchParams(location.search);
  if (!query.has('ads')) return false;
  const ads = new StandInAds(query);
  installPlatform({ ads });
  const hooks: AdsE2eHooks = {
    calls: () => [...ads.calls],
    adLines: () => debugLines().filter((l) => l.startsWith('[Ads] ')),
    failInterstitials: (code) => void (ads.interstitialFailure = code),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).ads = hooks;
  return true;
}
