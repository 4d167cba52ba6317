// The network has one banner, an overlay at the bottom of the screen. Every footer view claims it;
// it serves the top-most visible one (the one registered last), at a margin equal to the height of
// what lies below that view, and is hidden while a page changes, the keyboard is open or a dialog
// or sheet covers the page.
import { toAdError } from './ad-error';
import { platform } from './index';
import type { AdError, AdsFacility, BannerDriver, BannerScreen, BannerSize } from './ads';
import { domBannerScreen } from './banner-screen';
import { debugLog, errorText } from './debug-log';
import type { Keyboard } from './keyboard';

/** The space a footer view keeps under its banner. */
export const BANNER_BOTTOM_SPACE = 6;
// A page entrance takes 220 ms; the banner waits for the page to stand still.
const SETTLE_MS = 250;

export interface BannerClaimEvents {
  onLoaded(size: BannerSize): void;
  onFailed(error: AdError): void;
}

/** A footer view's hold on the banner. */
export interface BannerClaim {
  /** Whether the view may show its banner now (slot allowed, SDK ready, not closed, screen active). */
  setVisible(visible: boolean): void;
  /** Asks for a banner of the unit; the answer comes through the events. */
  request(unitId: string): void;
  /** The view is gone; its banner goes with it. */
  release(): void;
}

interface Claim {
  readonly id: number;
  readonly el: Element;
  readonly events: BannerClaimEvents;
  visible: boolean;
  unitId: string | null;
  released: boolean;
  unobserve(): void;
}

interface Shown {
  claim: Claim;
  unitId: string;
  margin: number;
}

export class BannerManager {
  private readonly _claims: Claim[] = [];
  private _nextId = 1;
  private _shown: Shown | null = null;
  private _hidden = false;
  private _busy = false;
  private _settling: ReturnType<typeof setTimeout> | null = null;
  private _watching = false;
  private _lastOwner: Claim | null = null;

  constructor(
    private readonly _driver: BannerDriver,
    private readonly _screen: BannerScreen,
    private readonly _keyboard: Keyboard,
  ) {}

  claim(el: Element, events: BannerClaimEvents): BannerClaim {
    this._watch();
    const c: Claim = { id: this._nextId++, el, events, visible: false, unitId: null, released: false, unobserve: () => {} };
    c.unobserve = this._screen.observe(el, () => this._sync());
    this._claims.push(c);
    return {
      setVisible: (visible) => {
        if (c.released || c.visible === visible) return;
        c.visible = visible;
        this._changed();
      },
      request: (unitId) => {
        if (c.released) return;
        c.unitId = unitId;
        this._changed();
      },
      release: () => {
        if (c.released) return;
        c.released = true;
        c.unobserve();
        this._claims.splice(this._claims.indexOf(c), 1);
        this._changed();
      },
    };
  }

  /** Whose banner is on screen (or loading) and at what margin; for tests. */
  get shown(): { unitId: string; margin: number; hidden: boolean } | null {
    return this._shown && { unitId: this._shown.unitId, margin: this._shown.margin, hidden: this._hidden };
  }

  private _watch(): void {
    if (this._watching) return;
    this._watching = true;
    this._keyboard.subscribe(() => this._sync());
    this._screen.subscribeOverlays(() => this._sync());
  }

  /** Another view takes the banner: a page is coming or going, so it waits until the page stands. */
  private _changed(): void {
    const owner = this._owner();
    if (owner !== this._lastOwner) {
      this._lastOwner = owner;
      if (this._settling) clearTimeout(this._settling);
      this._settling = setTimeout(() => {
        this._settling = null;
        this._sync();
      }, SETTLE_MS);
    }
    this._sync();
  }

  private _owner(): Claim | null {
    for (let i = this._claims.length - 1; i >= 0; i--) {
      const c = this._claims[i]!;
      if (c.visible && c.unitId !== null) return c;
    }
    return null;
  }

  private _sync(): void {
    // A load under way syncs again when it ends.
    if (this._busy) return;
    const owner = this._owner();
    const blocked = this._settling !== null || this._keyboard.isOpen() || this._screen.overlayOpen();
    if (!owner || blocked) {
      if (this._shown?.claim.released && !owner) {
        this._shown = null;
        this._hidden = false;
        this._run('remove', this._driver.remove());
      } else if (this._shown && !this._hidden) {
        this._hidden = true;
        this._run('hide', this._driver.hide());
      }
      return;
    }
    const place = this._screen.measure(owner.el);
    if (!place) return;
    const margin = place.below + BANNER_BOTTOM_SPACE;
    const shown = this._shown;
    if (shown && shown.claim === owner && shown.unitId === owner.unitId && Math.abs(shown.margin - margin) < 1) {
      if (this._hidden) {
        this._hidden = false;
        this._run('resume', this._driver.resume());
      }
      return;
    }
    this._load(owner, owner.unitId!, place.width, margin);
  }

  private _load(owner: Claim, unitId: string, width: number, margin: number): void {
    this._shown = { claim: owner, unitId, margin };
    this._hidden = false;
    this._busy = true;
    const done = () => {
      this._busy = false;
      this._sync();
    };
    let loading: Promise<BannerSize>;
    try {
      loading = this._driver.show(unitId, width, margin);
    } catch (e) {
      loading = Promise.reject(e);
    }
    loading.then(
      (size) => {
        if (!owner.released && this._shown?.claim === owner) owner.events.onLoaded(size);
        done();
      },
      (e: unknown) => {
        if (this._shown?.claim === owner) this._shown = null;
        if (!owner.released) {
          owner.unitId = null;
          owner.events.onFailed(toAdError(e));
        }
        done();
      },
    );
  }

  private _run(what: string, op: Promise<void>): void {
    op.catch((e: unknown) => debugLog(`[Ads] banner ${what} gagal: ${errorText(e)}`));
  }
}

const _managers = new WeakMap<AdsFacility, BannerManager>();

/** The banner manager of the installed ads facility. */
export function bannerManager(): BannerManager {
  const ads = platform.ads;
  let m = _managers.get(ads);
  if (!m) {
    m = new BannerManager(ads.banner, ads.bannerScreen ?? domBannerScreen, platform.keyboard);
    _managers.set(ads, m);
  }
  return m;
}
