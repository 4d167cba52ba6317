// The scroll state of the list by index and everything that moves it: the measured sizes, the
// requested position it holds, the animated scroll, the window of mounted items and the user's own
// scrolls. It lives outside React: the view reads it while rendering, and it asks for a new render
// when a measurement, a scroll or a timer changes what is shown.
import { clampIndex, Curves, grownRange, itemOffsets, jumpBeforeAnimating, targetScrollTop, visibleRange } from './indexed-list-layout';

export type UserScrollDirection = 'forward' | 'reverse' | 'idle';

export interface ScrollToIndexOptions {
  durationMs?: number;
  curve?: (t: number) => number;
  /** 0 puts the item's top at the top of the view, 0.5 in the middle. */
  alignment?: number;
}

export interface IndexedListHandle {
  /** True while the list is on screen. */
  readonly attached: boolean;
  scrollToIndex(index: number, opts?: ScrollToIndexOptions): void;
  jumpToIndex(index: number, alignment?: number): void;
}

/** What the view was last rendered with; the engine's callbacks read it from here. */
export interface ListOptions {
  count: number;
  paddingStart: number;
  paddingEnd: number;
  overscanPx: number;
  onUserScroll?(direction: UserScrollDirection): void;
}

export type ListRange = [number, number];

// Items mounted per frame beyond those in view, once the view has settled after a jump.
const GROW_BUDGET = 1;
// After a jump or the opening, only the items in view are mounted for this long, so they paint first.
const SETTLE_MS = 120;
// The list holds a requested position this long while the items around it are measured (fonts and
// slow devices can take a while); any input of the user lets go at once.
const PIN_MS = 1500;
// A jump's target this far (in views) from the end of the list at least, the items above it may
// draw only their ends in the jump's frame: nearer the end, the target may come to rest lower once
// the items after it are measured, and show more of them.
const END_SLACK_VIEWS = 0.25;
// Scroll events this long after the user's last input (wheel, key, pointer) are the user's.
const USER_INPUT_MS = 250;
// Momentum after the finger lifts is still the user's for this long.
const MOMENTUM_MS = 1000;
const IDLE_MS = 160;
// The height assumed for the view before it is measured.
const UNMEASURED_VIEW = 800;

interface Pin {
  index: number;
  alignment: number;
  until: number;
}

interface Animation {
  index: number;
  alignment: number;
  from: number;
  start: number;
  durationMs: number;
  curve: (t: number) => number;
  frame: number;
}

function inWindow(i: number, range: ListRange | null): boolean {
  return !!range && i >= range[0] && i <= range[1];
}

export class ListEngine {
  private sizes: number[] = [];
  private _offsets: Float64Array = new Float64Array(1);
  private viewport = 0;
  private scrollTop = 0;
  private el: HTMLDivElement | null = null;
  private opts: ListOptions = { count: 0, paddingStart: 0, paddingEnd: 0, overscanPx: 800 };
  private pin: Pin | null = null;
  private anim: Animation | null = null;
  private pendingFrame = 0;
  private touching = false;
  private userUntil = 0;
  private lastTop = 0;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private userScrolling = false;
  /** The window of the last commit, and it as text for quick comparison. */
  private prevRange: ListRange | null = null;
  private rendered = '';
  private growFrame = 0;
  private growTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The window before a jump: still mounted in the jump's frame, so that the frame pays only for
   * the items it adds; dropped by the first render after that frame.
   */
  private leaving: ListRange | null = null;
  private leavingFrame = 0;
  /** The index a jump has just put in place, while the jump's frame is rendered. */
  private jumpedTo: number | null = null;
  /** Until then (monotonic ms) only the items in view are mounted. */
  private coldUntil = 0;
  /** The item count the opening position was last applied for. */
  private openedFor = -1;
  /** Items that asked to stay mounted out of view, and the stable callbacks they ask through. */
  private readonly kept = new Set<number>();
  private readonly keepers = new Map<number, (keep: boolean) => void>();
  // Measures mounted items; a change of size moves the offsets of everything after it.
  private readonly items: ResizeObserver | null;
  private viewObserver: ResizeObserver | null = null;

  /** What the list hands its owner. */
  readonly handle: IndexedListHandle;

  /**
   * `rerender` asks the view for a render; `rerenderNow` renders it before returning, so that a jump
   * draws its items in the first frame after its scroll instead of one frame later (by default the same).
   */
  constructor(
    private readonly rerender: () => void,
    private readonly rerenderNow: () => void = rerender,
  ) {
    this.items = typeof ResizeObserver !== 'undefined' ? new ResizeObserver((entries) => this.measured(entries)) : null;
    const attached = () => !!this.el?.isConnected;
    this.handle = {
      get attached() {
        return attached();
      },
      scrollToIndex: (index, opts) => this.scrollToIndex(index, opts),
      jumpToIndex: (index, alignment) => this.jumpToIndex(index, alignment),
    };
  }

  /** The top of each item and, last, the end of the items (before the end padding). */
  get offsets(): Float64Array {
    return this._offsets;
  }

  /**
   * Starts over at estimated sizes when the number of items changes. Called while rendering: it
   * gives the same result however often it runs for one count.
   */
  sync(count: number, estimate: (i: number) => number, paddingStart: number): void {
    if (this.sizes.length === count) return;
    this.sizes = Array.from({ length: count }, (_, i) => estimate(i));
    this._offsets = itemOffsets(this.sizes, paddingStart);
    // The first frame of a new set of items mounts only those in view.
    this.coldUntil = performance.now() + SETTLE_MS;
    this.leaving = null;
    this.kept.clear();
    this.keepers.clear();
  }

  /** This frame's window at the current position and whether it already holds every wanted item. */
  window(overscanPx: number): { range: ListRange | null; complete: boolean } {
    return this.rangeAt(this.scrollTop, overscanPx);
  }

  /**
   * The window's items and, out of it, the items that asked to stay mounted and those of the window
   * a jump has just left, in order.
   */
  shown(range: ListRange | null, count: number): number[] {
    const shown: number[] = [];
    if (range) for (let i = range[0]; i <= range[1]; i++) shown.push(i);
    for (const i of this.kept) if (i < count && !inWindow(i, range)) shown.push(i);
    const { leaving } = this;
    if (leaving) for (let i = leaving[0]; i <= Math.min(leaving[1], count - 1); i++) if (!inWindow(i, range) && !this.kept.has(i)) shown.push(i);
    return shown.sort((a, b) => a - b);
  }

  /**
   * The height item `i` keeps while it is only still mounted because a jump has just left it (it is
   * out of the window `range` being drawn), or null: such an item skips its contents' layout and
   * paint, and the jump's frame does not go through them when the items before them move.
   */
  leavingHeight(i: number, range: ListRange | null): number | null {
    const { leaving } = this;
    if (!leaving || !inWindow(i, leaving) || inWindow(i, range) || this.kept.has(i)) return null;
    return this.sizes[i] ?? null;
  }

  /**
   * For an item a jump has just brought in above its target, of which only the end is in view: how
   * many px of it are in view; else null. Only in the jump's frame: such an item may draw no more
   * than that end then, and is drawn whole in the next frame, above the target held in place.
   */
  endInView(i: number): number | null {
    const to = this.jumpedTo;
    if (to === null || i >= to || inWindow(i, this.leaving) || this.kept.has(i)) return null;
    const end = this._offsets[i + 1]! - this.scrollTop;
    return end > 0 && end < this.sizes[i]! ? end : null;
  }

  /** The stable callback through which item `i` asks to stay mounted out of view. */
  keeper(i: number): (keep: boolean) => void {
    let k = this.keepers.get(i);
    if (!k) {
      k = (keep: boolean) => {
        if (this.kept.has(i) === keep) return;
        if (keep) this.kept.add(i);
        else this.kept.delete(i);
        this.rerender();
      };
      this.keepers.set(i, k);
    }
    return k;
  }

  /**
   * After every commit: remembers what was rendered, keeps a requested position while its
   * neighbours are measured, mounts the rest of the window in the next frames, and puts a new set
   * of items at its opening position.
   */
  committed(options: ListOptions, range: ListRange | null, complete: boolean, initialIndex: number): void {
    this.opts = options;
    this.prevRange = range;
    this.rendered = String(range);
    if (this.leaving || this.jumpedTo !== null) {
      // Drawn once, in the jump's frame: the next frame's render takes them away and draws whole
      // the items that drew only their ends.
      this.leaving = null;
      this.jumpedTo = null;
      cancelAnimationFrame(this.leavingFrame);
      this.leavingFrame = requestAnimationFrame(() => {
        this.leavingFrame = 0;
        this.rerender();
      });
    }
    if (!this.anim) this.holdPin();
    this.scheduleGrowth(complete);
    if (this.openedFor !== options.count) {
      this.openedFor = options.count;
      this.open(initialIndex);
    }
  }

  /**
   * The scrolling element's ref: follows its height and the user's input while it is mounted. Its
   * height comes with the first layout (read now, it would lay the page out in the middle of the
   * commit), or is read when a jump or scroll needs it first.
   */
  readonly attach = (el: HTMLDivElement | null): (() => void) | undefined => {
    if (!el) return;
    this.el = el;
    if (typeof ResizeObserver !== 'undefined') {
      // Reported after the frame's layout and before it paints: an opening position waiting for
      // the first layout is put in place here.
      this.viewObserver = new ResizeObserver(() => {
        const h = el.clientHeight;
        if (h === this.viewport) return;
        this.viewport = h;
        if (this.pin?.until === Infinity) this.pin.until = performance.now() + PIN_MS;
        if (!this.anim) this.holdPin();
        if (String(this.rangeAt(this.scrollTop, this.opts.overscanPx).range) !== this.rendered) this.rerender();
      });
      this.viewObserver.observe(el);
    }
    const opts = { passive: true } as const;
    el.addEventListener('scroll', this.onScroll, opts);
    el.addEventListener('wheel', this.userInput, opts);
    el.addEventListener('keydown', this.userInput);
    el.addEventListener('pointerdown', this.userInput, opts);
    el.addEventListener('touchstart', this.touchStart, opts);
    el.addEventListener('touchend', this.touchEnd, opts);
    el.addEventListener('touchcancel', this.touchEnd, opts);
    return () => {
      this.stopMotion();
      this.viewObserver?.disconnect();
      this.viewObserver = null;
      if (this.idleTimer) clearTimeout(this.idleTimer);
      this.idleTimer = null;
      el.removeEventListener('scroll', this.onScroll);
      el.removeEventListener('wheel', this.userInput);
      el.removeEventListener('keydown', this.userInput);
      el.removeEventListener('pointerdown', this.userInput);
      el.removeEventListener('touchstart', this.touchStart);
      el.removeEventListener('touchend', this.touchEnd);
      el.removeEventListener('touchcancel', this.touchEnd);
      this.el = null;
    };
  };

  /** An item's ref: measured while it is mounted. */
  readonly measure = (node: HTMLDivElement | null): (() => void) | undefined => {
    const ro = this.items;
    if (!node || !ro) return;
    ro.observe(node);
    return () => ro.unobserve(node);
  };

  /** The view goes away: no timer or frame of its own runs after. */
  dispose(): void {
    this.items?.disconnect();
    cancelAnimationFrame(this.growFrame);
    cancelAnimationFrame(this.leavingFrame);
    if (this.growTimer) clearTimeout(this.growTimer);
  }

  jumpToIndex(index: number, alignment = 0): void {
    const { count } = this.opts;
    if (!this.el || count === 0) return;
    this.measureView();
    this.stopMotion();
    const i = clampIndex(index, count);
    this.pin = { index: i, alignment, until: performance.now() + PIN_MS };
    this.coldUntil = performance.now() + SETTLE_MS;
    const top = this.target(i, alignment);
    this.applyTop(top);
    this.leaving = this.prevRange;
    const vp = this.viewHeight();
    const free = Math.abs(top - (this._offsets[i]! - alignment * vp)) < 0.5 && this.contentEnd() - top >= vp * (1 + END_SLACK_VIEWS);
    this.jumpedTo = free ? i : null;
    this.rerenderNow();
  }

  scrollToIndex(index: number, opts: ScrollToIndexOptions = {}): void {
    const { count } = this.opts;
    if (!this.el || count === 0) return;
    const durationMs = opts.durationMs ?? 450;
    const alignment = opts.alignment ?? 0;
    const curve = opts.curve ?? Curves.easeInOut;
    const i = clampIndex(index, count);
    if (durationMs <= 0) return this.jumpToIndex(i, alignment);
    this.measureView();
    this.stopMotion();
    // An earlier scroll stops; this one starts after the next frame.
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = 0;
      const jump = jumpBeforeAnimating(this.scrollTop, this.target(i, alignment), this.viewport);
      const begin = () => {
        this.anim = { index: i, alignment, from: this.scrollTop, start: performance.now(), durationMs, curve, frame: 0 };
        this.anim.frame = requestAnimationFrame(this.runAnimation);
      };
      if (jump === null) return begin();
      this.coldUntil = performance.now() + SETTLE_MS;
      this.applyTop(jump);
      // Rendered in its own task, not in this frame: the frames of the scroll stay short.
      this.rerender();
      // Two frames: the items around the landing place mount and are measured.
      this.pendingFrame = requestAnimationFrame(() => {
        this.pendingFrame = requestAnimationFrame(() => {
          this.pendingFrame = 0;
          begin();
        });
      });
    });
  }

  /** The window at `top`: the items in view, grown towards those wanted by the frame's budget. */
  private rangeAt(top: number, overscanPx: number): { range: ListRange | null; complete: boolean } {
    const vp = this.viewHeight();
    const visible = visibleRange(this._offsets, top, vp, 0);
    const wanted = visibleRange(this._offsets, top, vp, overscanPx);
    if (!visible || !wanted) return { range: null, complete: true };
    const budget = performance.now() < this.coldUntil ? 0 : GROW_BUDGET;
    const range = grownRange(this.prevRange, visible, wanted, budget);
    return { range, complete: range[0] <= wanted[0] && range[1] >= wanted[1] };
  }

  private measured(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const e of entries) {
      const el = e.target as HTMLElement;
      if (!el.isConnected) continue;
      const i = Number(el.dataset.index);
      if (!Number.isInteger(i) || i >= this.sizes.length) continue;
      const h = e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
      if (Math.abs(h - this.sizes[i]!) > 0.5) {
        this.sizes[i] = h;
        changed = true;
      }
    }
    if (!changed) return;
    this._offsets = itemOffsets(this.sizes, this.opts.paddingStart);
    // A held position moves with the sizes now, before this frame paints, instead of a frame later.
    if (!this.anim) this.holdPin();
    this.rerender();
  }

  /**
   * The opening position of a new set of items; the user's motion or ours stops. Before the view's
   * first layout the position waits for it (written now, it would lay the page out in the middle of
   * the commit), held until then.
   */
  private open(initialIndex: number): void {
    this.stopMotion();
    if (!this.el) return;
    const { count } = this.opts;
    if (count === 0) return;
    const i = clampIndex(initialIndex, count);
    this.coldUntil = performance.now() + SETTLE_MS;
    if (this.viewObserver && !this.viewport) {
      this.pin = { index: i, alignment: 0, until: Infinity };
      return;
    }
    this.pin = { index: i, alignment: 0, until: performance.now() + PIN_MS };
    this.applyTop(this.target(i, 0));
    this.rerender();
  }

  /** The view's height: measured, or a guess until the first layout reports it. */
  private viewHeight(): number {
    return this.viewport || UNMEASURED_VIEW;
  }

  /** Reads the view's height where the first layout has not reported it yet. */
  private measureView(): void {
    if (!this.viewport && this.el) this.viewport = this.el.clientHeight;
  }

  private scheduleGrowth(complete: boolean): void {
    if (complete || this.growFrame || this.growTimer) return;
    const wait = this.coldUntil - performance.now();
    if (wait > 0) {
      this.growTimer = setTimeout(() => {
        this.growTimer = null;
        this.rerender();
      }, wait);
      return;
    }
    this.growFrame = requestAnimationFrame(() => {
      this.growFrame = 0;
      this.rerender();
    });
  }

  private applyTop(top: number): void {
    const { el } = this;
    if (!el) return;
    el.scrollTop = top;
    this.scrollTop = el.scrollTop;
    this.lastTop = this.scrollTop;
  }

  private contentEnd(): number {
    return this._offsets[this._offsets.length - 1]! + this.opts.paddingEnd;
  }

  private target(index: number, alignment: number): number {
    return targetScrollTop(this._offsets, index, alignment, this.viewHeight(), this.contentEnd());
  }

  private holdPin(): void {
    const { pin } = this;
    if (!pin) return;
    if (performance.now() > pin.until) {
      this.pin = null;
      return;
    }
    this.applyTop(this.target(pin.index, pin.alignment));
  }

  private stopMotion(): void {
    if (this.anim) cancelAnimationFrame(this.anim.frame);
    if (this.pendingFrame) cancelAnimationFrame(this.pendingFrame);
    this.anim = null;
    this.pendingFrame = 0;
    this.pin = null;
  }

  private readonly runAnimation = (now: number): void => {
    const a = this.anim;
    if (!a) return;
    const p = a.durationMs <= 0 ? 1 : Math.min(1, (now - a.start) / a.durationMs);
    // The end is read again every frame: items measured on the way move it.
    const to = this.target(a.index, a.alignment);
    this.applyTop(a.from + (to - a.from) * a.curve(p));
    if (p < 1) {
      a.frame = requestAnimationFrame(this.runAnimation);
      return;
    }
    this.anim = null;
    this.pin = { index: a.index, alignment: a.alignment, until: performance.now() + PIN_MS };
  };

  private readonly userInput = (): void => {
    this.userUntil = performance.now() + USER_INPUT_MS;
    // The user takes over: our own motion stops.
    this.stopMotion();
  };

  private readonly touchStart = (): void => {
    this.touching = true;
    this.userInput();
  };

  private readonly touchEnd = (): void => {
    this.touching = false;
    this.userUntil = performance.now() + MOMENTUM_MS;
  };

  private readonly onScroll = (): void => {
    const { el } = this;
    if (!el) return;
    const top = el.scrollTop;
    const delta = top - this.lastTop;
    this.scrollTop = top;
    this.lastTop = top;
    if (String(this.rangeAt(top, this.opts.overscanPx).range) !== this.rendered) this.rerender();
    const byUser = this.touching || performance.now() < this.userUntil;
    if (!byUser || this.anim || Math.abs(delta) < 0.5) return;
    this.userScrolling = true;
    this.opts.onUserScroll?.(delta > 0 ? 'forward' : 'reverse');
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (!this.userScrolling) return;
      this.userScrolling = false;
      this.opts.onUserScroll?.('idle');
    }, IDLE_MS);
  };
}
