// The e2e build's stand-in ad network, installed only on pages that ask for it ("?ads"), so no ad
// covers the other tests. Consent is given at once unless the query scripts otherwise:
//   ?ads=refused   consent refused (ads may not be requested), privacy options required
//   ?ads=privacy   consent given, privacy options required
//   ?ads=wait      the consent answer waits for the `giveConsent` hook
//   &ad-fail=N     every interstitial load fails with code N (hooks change it later)
//   &ad-show-fail  interstitials fail to appear
//   &native-fail=N, &banner-fail=N   native and banner loads fail with code N
// Ads "load" after a short delay and show as placeholders labelled "Ad". A hook reads every call.
import { config } from '../core/config';
import { appRoute, navKey } from '../core/navigation/app-navigator';
import { installPlatform } from '../core/platform';
import { AdCardsPage } from './ads-cards-page';
import {
  type AdError,
  type AdsFacility,
  type BannerDriver,
  type BannerSize,
  type ConsentInfo,
  type FullScreenEvents,
  type InterstitialAd,
  type NativeAd,
  type NativeAdStyle,
  type PrivacyOptionsStatus,
} from '../core/platform/ads';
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
  failNatives(code: number | null): void;
  failBanners(code: number | null): void;
  /** Answers the consent update that `?ads=wait` holds back. */
  giveConsent(): void;
  /** Pushes the page with two native ad cards, docked with the "calendar" slot. */
  pushCardsPage(): void;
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

const PHONE_BANNER_HEIGHT = 50;

function queryCode(query: URLSearchParams, name: string): number | null {
  const n = Number.parseInt(query.get(name) ?? '', 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The small template, drawn as a placeholder in the template's colours. */
class StandInNativeAd implements NativeAd {
  constructor(private readonly _style: NativeAdStyle) {}

  attach(host: HTMLElement): void {
    const st = this._style;
    const box = el('div', {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      height: '100%',
      padding: '0 14px',
      boxSizing: 'border-box',
      background: st.background,
    });
    box.dataset.testid = 'e2e-native-placeholder';
    const badge = el('span', { fontSize: '11px', fontWeight: '700', padding: '2px 6px', borderRadius: '4px', background: st.callToActionBackground, color: st.callToActionText }, 'Ad');
    const texts = el('div', { flex: '1 1 auto', minWidth: '0' });
    texts.append(
      el('div', { fontSize: '14px', fontWeight: '700', color: st.primaryText }, 'Test native ad'),
      el('div', { fontSize: '12px', color: st.secondaryText }, 'Placeholder of the small template'),
    );
    const cta = el('span', { fontSize: '13px', fontWeight: '700', padding: '8px 12px', borderRadius: '16px', background: st.callToActionBackground, color: st.callToActionText }, 'Open');
    box.append(badge, texts, cta);
    host.replaceChildren(box);
  }

  dispose(): void {}
}

/** The network's one banner overlay, drawn fixed at the bottom of the screen above its margin. */
class StandInBanner implements BannerDriver {
  failure: number | null = null;
  private _el: HTMLElement | null = null;

  constructor(private readonly _calls: string[]) {}

  async show(unitId: string, width: number, margin: number): Promise<BannerSize> {
    this._calls.push(`showBanner ${unitId} margin=${margin}`);
    const failure = this.failure;
    this._el?.remove();
    this._el = null;
    await later(LOAD_DELAY_MS);
    if (failure !== null) throw { code: failure, message: 'stand-in failure' } satisfies AdError;
    const banner = el('div', {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      bottom: `${margin}px`,
      width: `${width}px`,
      height: `${PHONE_BANNER_HEIGHT}px`,
      zIndex: '50',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      border: '1px dashed currentColor',
      background: 'var(--mv-surface, #fff)',
      color: 'var(--mv-on-surface, #000)',
      fontSize: '13px',
    }, 'Test ad (banner)');
    banner.dataset.testid = 'e2e-banner';
    document.body.append(banner);
    this._el = banner;
    return { width, height: PHONE_BANNER_HEIGHT };
  }
  async hide(): Promise<void> {
    this._calls.push('hideBanner');
    if (this._el) this._el.style.display = 'none';
  }
  async resume(): Promise<void> {
    this._calls.push('resumeBanner');
    if (this._el) this._el.style.display = 'flex';
  }
  async remove(): Promise<void> {
    this._calls.push('removeBanner');
    this._el?.remove();
    this._el = null;
  }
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
  nativeFailure: number | null;
  readonly nativeAvailable = true;
  readonly banner: StandInBanner;
  private readonly _showFails: boolean;
  private _consent: ConsentInfo;
  private _consentGiven: Promise<void>;
  /** Lets the held-back consent answer through. */
  giveConsent: () => void = () => {};

  constructor(query: URLSearchParams) {
    const mode = query.get('ads');
    this._consent = {
      formRequired: false,
      canRequestAds: mode !== 'refused',
      privacyOptions: mode === 'refused' || mode === 'privacy' ? 'required' : 'not_required',
    };
    this.interstitialFailure = queryCode(query, 'ad-fail');
    this.nativeFailure = queryCode(query, 'native-fail');
    this.banner = new StandInBanner(this.calls);
    this.banner.failure = queryCode(query, 'banner-fail');
    this._showFails = query.has('ad-show-fail');
    this._consentGiven = mode === 'wait' ? new Promise<void>((resolve) => (this.giveConsent = resolve)) : Promise.resolve();
  }

  async requestConsentInfo(): Promise<ConsentInfo> {
    this.calls.push('requestConsentInfo');
    await this._consentGiven;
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
  async loadNative(unitId: string, style: NativeAdStyle): Promise<NativeAd> {
    this.calls.push(`loadNative ${unitId}`);
    const failure = this.nativeFailure;
    await later(LOAD_DELAY_MS);
    if (failure !== null) throw { code: failure, message: 'stand-in failure' } satisfies AdError;
    return new StandInNativeAd(style);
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
    failNatives: (code) => void (ads.nativeFailure = code),
    failBanners: (code) => void (ads.banner.failure = code),
    giveConsent: () => ads.giveConsent(),
    pushCardsPage: () => void navKey.current?.push(appRoute(<AdCardsPage />, { floatingSlot: 'calendar' })),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).ads = hooks;
  return true;
}
