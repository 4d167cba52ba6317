import type {
  AdError,
  AdsFacility,
  BannerDriver,
  BannerScreen,
  BannerSize,
  ConsentInfo,
  FullScreenEvents,
  InterstitialAd,
  NativeAd,
  NativeAdStyle,
  PrivacyOptionsStatus,
} from '../ads';

/** An interstitial the fake handed out; the test makes it appear, close or fail. */
export class FakeInterstitial implements InterstitialAd {
  disposed = false;
  events: FullScreenEvents | null = null;

  constructor(readonly unitId: string) {}

  show(events: FullScreenEvents): void {
    this.events = events;
  }
  dispose(): void {
    this.disposed = true;
  }
  appear(): void {
    this.events?.onShowed();
  }
  dismiss(): void {
    this.events?.onDismissed();
  }
  failToShow(message = 'not ready'): void {
    this.events?.onFailedToShow({ code: 0, message });
  }
}

interface PendingLoad {
  unitId: string;
  resolve(ad: FakeInterstitial): void;
  reject(e: AdError): void;
}

/** Scripted consent answers and ad loads; records every call and the unit ids asked for. */
export class FakeAds implements AdsFacility {
  hasNetwork = true;
  /** Every call in order, with its unit id where it has one ("loadInterstitial unit"). */
  readonly calls: string[] = [];
  /** The answer of the consent update; an `AdError` rejects it, an `Error` is thrown at once. */
  consent: ConsentInfo | AdError | Error = { formRequired: false, canRequestAds: true, privacyOptions: 'not_required' };
  /** What the consent form (and the privacy-options form) changes; an Error makes the consent form fail. */
  formAnswer: Partial<ConsentInfo> | Error = { canRequestAds: true };
  /** What `canRequestAds` answers when the consent update failed (the consent stored earlier). */
  storedCanRequestAds = true;
  /** An Error makes the privacy-options calls fail. */
  privacyFailure: Error | null = null;
  initializeFailure: Error | null = null;
  /** Interstitial loads waiting for the test's answer, oldest first. */
  readonly loads: PendingLoad[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  nativeAvailable = true;
  /** Native loads waiting for the test's answer, oldest first. */
  readonly nativeLoads: { unitId: string; style: NativeAdStyle; resolve(ad: FakeNativeAd): void; reject(e: AdError): void }[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly banner = new FakeBannerDriver();
  readonly bannerScreen = new FakeBannerScreen();
  private _info: ConsentInfo | null = null;

  requestConsentInfo(): Promise<ConsentInfo> {
    this.calls.push('requestConsentInfo');
    const c = this.consent;
    if (c instanceof Error) throw c;
    if (!('canRequestAds' in c)) return Promise.reject(c);
    this._info = { ...c };
    return Promise.resolve({ ...c });
  }

  async showConsentForm(): Promise<ConsentInfo> {
    this.calls.push('showConsentForm');
    if (this.formAnswer instanceof Error) throw this.formAnswer;
    this._info = { ...(this._info ?? { formRequired: false, canRequestAds: false, privacyOptions: 'unknown' }), ...this.formAnswer, formRequired: false };
    return { ...this._info };
  }

  async canRequestAds(): Promise<boolean> {
    this.calls.push('canRequestAds');
    return this._info ? this._info.canRequestAds : this.storedCanRequestAds;
  }

  async privacyOptionsStatus(): Promise<PrivacyOptionsStatus> {
    this.calls.push('privacyOptionsStatus');
    if (this.privacyFailure) throw this.privacyFailure;
    return this._info?.privacyOptions ?? 'unknown';
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('showPrivacyOptionsForm');
    if (this.privacyFailure) throw this.privacyFailure;
    // The user may change the consent there.
    if (this._info && !(this.formAnswer instanceof Error)) this._info = { ...this._info, ...this.formAnswer, formRequired: false };
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeFailure) throw this.initializeFailure;
  }

  loadInterstitial(unitId: string): Promise<InterstitialAd> {
    this.calls.push(`loadInterstitial ${unitId}`);
    return new Promise<InterstitialAd>((resolve, reject) => this.loads.push({ unitId, resolve, reject }));
  }

  loadNative(unitId: string, style: NativeAdStyle): Promise<NativeAd> {
    this.calls.push(`loadNative ${unitId}`);
    return new Promise<NativeAd>((resolve, reject) => this.nativeLoads.push({ unitId, style, resolve, reject }));
  }

  /** Answers the oldest waiting native load with an ad. */
  completeNative(): FakeNativeAd {
    const load = this.nativeLoads.shift();
    if (!load) throw new Error('no native load is waiting');
    const ad = new FakeNativeAd(load.unitId, load.style);
    this.nativeAds.push(ad);
    load.resolve(ad);
    return ad;
  }

  failNative(code: number, message = 'failed'): void {
    const load = this.nativeLoads.shift();
    if (!load) throw new Error('no native load is waiting');
    load.reject({ code, message });
  }

  /** Answers the oldest waiting interstitial load with an ad. */
  completeLoad(): FakeInterstitial {
    const load = this._next();
    const ad = new FakeInterstitial(load.unitId);
    this.interstitials.push(ad);
    load.resolve(ad);
    return ad;
  }

  /** Fails the oldest waiting interstitial load. */
  failLoad(code: number, message = 'failed'): void {
    this._next().reject({ code, message });
  }

  /** The calls of one kind ("loadInterstitial", "initialize" ...). */
  callsOf(kind: string): string[] {
    return this.calls.filter((c) => c === kind || c.startsWith(kind + ' '));
  }

  private _next(): PendingLoad {
    const load = this.loads.shift();
    if (!load) throw new Error('no interstitial load is waiting');
    return load;
  }
}

interface PendingBanner {
  unitId: string;
  width: number;
  margin: number;
  resolve(size: BannerSize): void;
  reject(e: AdError): void;
}

/** The one banner overlay, answered by the test. */
export class FakeBannerDriver implements BannerDriver {
  /** Every call in order: "show unit width margin", "hide", "resume", "remove". */
  readonly calls: string[] = [];
  readonly pending: PendingBanner[] = [];
  /** What is on screen: the unit and margin of the last loaded banner, and whether it is hidden. */
  onScreen: { unitId: string; margin: number; hidden: boolean } | null = null;

  show(unitId: string, width: number, margin: number): Promise<BannerSize> {
    this.calls.push(`show ${unitId} ${width} ${margin}`);
    this.onScreen = null;
    return new Promise<BannerSize>((resolve, reject) =>
      this.pending.push({
        unitId,
        width,
        margin,
        resolve: (size) => {
          this.onScreen = { unitId, margin, hidden: false };
          resolve(size);
        },
        reject,
      }),
    );
  }
  async hide(): Promise<void> {
    this.calls.push('hide');
    if (this.onScreen) this.onScreen.hidden = true;
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.onScreen) this.onScreen.hidden = false;
  }
  async remove(): Promise<void> {
    this.calls.push('remove');
    this.onScreen = null;
  }

  /** Loads the oldest waiting banner at the phone banner's height. */
  load(height = 50): PendingBanner {
    const p = this._next();
    p.resolve({ width: p.width, height });
    return p;
  }
  fail(code: number, message = 'failed'): void {
    this._next().reject({ code, message });
  }
  private _next(): PendingBanner {
    const p = this.pending.shift();
    if (!p) throw new Error('no banner load is waiting');
    return p;
  }
}

/** A screen where every footer view is 412 wide with `below` px under it; overlays opened by tests. */
export class FakeBannerScreen implements BannerScreen {
  below = 96;
  width = 412;
  private _overlay = false;
  private readonly _movers = new Set<() => void>();
  private readonly _overlayListeners = new Set<() => void>();

  measure(el: Element): { width: number; below: number } | null {
    return el.isConnected === false ? null : { width: this.width, below: this.below };
  }
  observe(_el: Element, onMove: () => void): () => void {
    this._movers.add(onMove);
    return () => this._movers.delete(onMove);
  }
  overlayOpen(): boolean {
    return this._overlay;
  }
  subscribeOverlays(listener: () => void): () => void {
    this._overlayListeners.add(listener);
    return () => this._overlayListeners.delete(listener);
  }
  /** What lies below the views changed height (the mini player came or went). */
  move(below: number): void {
    this.below = below;
    for (const m of Array.from(this._movers)) m();
  }
  setOverlay(open: boolean): void {
    this._overlay = open;
    for (const l of Array.from(this._overlayListeners)) l();
  }
}

/** A native ad the fake handed out. */
export class FakeNativeAd implements NativeAd {
  disposed = false;
  host: HTMLElement | null = null;
  constructor(readonly unitId: string, readonly style: NativeAdStyle) {}
  attach(host: HTMLElement): void {
    this.host = host;
    host.setAttribute('data-fake-native', this.unitId);
  }
  dispose(): void {
    this.disposed = true;
  }
}
