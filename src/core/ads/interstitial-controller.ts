// Full-screen ads: one at launch and one after every third closed article. At most one ad is kept
// preloaded; it is replaced before it grows stale, and ads stand at least three minutes apart.
// Ages and gaps are measured on the monotonic clock, so a change of the wall clock moves neither.
import { toAdError } from '../platform/ad-error';
import { platform } from '../platform';
import type { InterstitialAd } from '../platform/ads';
import { AdConfig, unitTail } from './ad-config';
import { adErrorHint, adLog } from './ad-log';

const FRESH_MS = 3000 * 1000;
const GAP_MS = 180 * 1000;
const LAUNCH_WAIT_MS = 4000;
const LAUNCH_LOOK_MS = 250;
const MAX_RETRIES = 3;
const RETRY_STEP_MS = 30 * 1000;
const ARTICLE_RHYTHM = 3;
const INVALID_REQUEST = 1;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class InterstitialController {
  private static _instance: InterstitialController | null = null;

  static get instance(): InterstitialController {
    return (InterstitialController._instance ??= new InterstitialController());
  }

  /** Tests start from a fresh controller. */
  static resetForTests(): void {
    InterstitialController._instance?._cancelRetry();
    InterstitialController._instance = null;
  }

  private _sdkReady = false;
  private _ad: InterstitialAd | null = null;
  private _loadedAt: number | null = null;
  private _loading = false;
  private _showing = false;
  private _launchShown = false;
  private _retries = 0;
  private _closedArticles = 0;
  private _lastShown: number | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;

  /** The ad service started the ads SDK after consent. */
  onSdkReady(): void {
    this._sdkReady = true;
    this._preload();
  }

  /** The launch ad: waits up to 4 s for a fresh ad, shows it and completes once it is gone. */
  async showOnLaunch(): Promise<void> {
    if (this._launchShown) return;
    this._launchShown = true;
    // A build without an ad network has nothing to wait for.
    if (!platform.ads.hasNetwork) return;
    const deadline = this._now() + LAUNCH_WAIT_MS;
    // Counted as well as timed, so a clock that stands still cannot hold the shell.
    for (let look = 0; look * LAUNCH_LOOK_MS < LAUNCH_WAIT_MS; look++) {
      if (this._fresh() || this._now() >= deadline) break;
      this._preload();
      await wait(LAUNCH_LOOK_MS);
    }
    if (this._fresh()) await this._show();
  }

  /** The user came back from an article page. Returns at once. */
  onArticleClosed(): void {
    this._closedArticles += 1;
    this._preload();
    if (this._closedArticles % ARTICLE_RHYTHM !== 0) return;
    // Otherwise this turn is skipped: the next chance is three articles later.
    if (this._fresh() && this._gapOver()) void this._show();
  }

  private _now(): number {
    return platform.clock.monotonicMs();
  }

  private _fresh(): boolean {
    return this._ad !== null && this._loadedAt !== null && this._now() - this._loadedAt < FRESH_MS;
  }

  private _gapOver(): boolean {
    return this._lastShown === null || this._now() - this._lastShown >= GAP_MS;
  }

  private _preload(): void {
    if (!this._sdkReady || this._loading || this._showing) return;
    if (this._fresh()) return;
    if (this._ad) {
      this._ad.dispose();
      this._ad = null;
      this._loadedAt = null;
    }
    this._loading = true;
    const unit = AdConfig.interstitialUnitId;
    let request: Promise<InterstitialAd>;
    try {
      request = platform.ads.loadInterstitial(unit);
    } catch (e) {
      request = Promise.reject(e);
    }
    request.then(
      (ad) => {
        adLog(`interstitial dimuat | unit=${unitTail(unit)}`);
        this._ad = ad;
        this._loadedAt = this._now();
        this._loading = false;
        this._retries = 0;
      },
      (e: unknown) => {
        const err = toAdError(e);
        adLog(`interstitial GAGAL: ${adErrorHint(err.code)} | ${err.message}`);
        this._loading = false;
        if (err.code === INVALID_REQUEST || this._retries >= MAX_RETRIES) return;
        this._retries += 1;
        this._cancelRetry();
        this._retryTimer = setTimeout(() => {
          this._retryTimer = null;
          this._preload();
        }, this._retries * RETRY_STEP_MS);
      },
    );
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /** Shows the preloaded ad when the gap allows; completes when it is gone. */
  private _show(): Promise<void> {
    const ad = this._ad;
    if (!ad || this._showing || !this._gapOver()) return Promise.resolve();
    this._ad = null;
    this._loadedAt = null;
    this._showing = true;
    return new Promise<void>((resolve) => {
      let over = false;
      const gone = () => {
        if (over) return;
        over = true;
        ad.dispose();
        this._showing = false;
        this._preload();
        resolve();
      };
      try {
        ad.show({
          onShowed: () => {
            this._lastShown = this._now();
          },
          onDismissed: gone,
          onFailedToShow: (e) => {
            adLog(`interstitial gagal tampil: ${e.message}`);
            gone();
          },
        });
      } catch (e) {
        adLog(`interstitial gagal tampil: ${toAdError(e).message}`);
        gone();
      }
    });
  }
}
