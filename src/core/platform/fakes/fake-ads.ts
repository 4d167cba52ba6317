import type { AdError, AdsFacility, ConsentInfo, FullScreenEvents, InterstitialAd, PrivacyOptionsStatus } from '../ads';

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
