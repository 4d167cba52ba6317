// A vertical list positioned by item index. Only the items near the view are mounted; each is
// measured as it mounts, the others count at their estimated size. The handle opens, jumps and
// scrolls to an index with a duration, a curve and an alignment (the fraction of the visible
// height at which the item's top comes to rest), and the list reports the user's own scrolls.
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useReducer, useRef, type CSSProperties, type Key, type ReactNode, type Ref } from 'react';
import { KeepAliveScope } from './keep-alive';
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

export interface IndexedListProps {
  count: number;
  renderItem(index: number): ReactNode;
  itemKey?(index: number): Key;
  /** The item shown at the top when the list is built. */
  initialIndex?: number;
  estimateSize?(index: number): number;
  onUserScroll?(direction: UserScrollDirection): void;
  paddingStart?: number;
  paddingEnd?: number;
  /** How far beyond the view items stay mounted, in CSS pixels. */
  overscanPx?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  ref?: Ref<IndexedListHandle>;
}

const DEFAULT_ESTIMATE = 160;
// Items mounted per frame beyond those in view, once the view has settled after a jump.
const GROW_BUDGET = 1;
// After a jump or the opening, only the items in view are mounted for this long, so they paint first.
const SETTLE_MS = 120;
// The list holds a requested position this long while the items around it are measured (fonts and
// slow devices can take a while); any input of the user lets go at once.
const PIN_MS = 1500;
// Scroll events this long after the user's last input (wheel, key, pointer) are the user's.
const USER_INPUT_MS = 250;
const IDLE_MS = 160;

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

class ListEngine {
  sizes: number[] = [];
  measured: boolean[] = [];
  offsets: Float64Array = new Float64Array(1);
  viewport = 0;
  scrollTop = 0;
  el: HTMLDivElement | null = null;
  pin: Pin | null = null;
  anim: Animation | null = null;
  pendingFrame = 0;
  touching = false;
  userUntil = 0;
  lastTop = 0;
  idleTimer: ReturnType<typeof setTimeout> | null = null;
  userScrolling = false;
  /** The window of the last render, and it as text for quick comparison. */
  prevRange: [number, number] | null = null;
  rendered = '';
  growFrame = 0;
  growTimer: ReturnType<typeof setTimeout> | null = null;
  /** Until then (monotonic ms) only the items in view are mounted. */
  coldUntil = 0;
  /** Items that asked to stay mounted out of view, and the stable callbacks they ask through. */
  kept = new Set<number>();
  keepers = new Map<number, (keep: boolean) => void>();

  reset(count: number, estimate: (i: number) => number, paddingStart: number): void {
    this.sizes = Array.from({ length: count }, (_, i) => estimate(i));
    this.measured = new Array<boolean>(count).fill(false);
    this.offsets = itemOffsets(this.sizes, paddingStart);
    this.kept.clear();
    this.keepers.clear();
  }

  contentEnd(paddingEnd: number): number {
    return this.offsets[this.offsets.length - 1]! + paddingEnd;
  }
}

export function IndexedList(props: IndexedListProps) {
  const { count, renderItem, itemKey, initialIndex = 0, onUserScroll, paddingStart = 0, paddingEnd = 0, overscanPx = 800 } = props;
  const estimate = props.estimateSize ?? (() => DEFAULT_ESTIMATE);
  const engineRef = useRef<ListEngine | null>(null);
  const engine = (engineRef.current ??= new ListEngine());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const onUserScrollRef = useRef(onUserScroll);
  onUserScrollRef.current = onUserScroll;
  const paddingEndRef = useRef(paddingEnd);
  paddingEndRef.current = paddingEnd;

  if (engine.sizes.length !== count) engine.reset(count, estimate, paddingStart);

  /** This frame's window and whether it already holds every wanted item. */
  const computeRange = (top: number): { range: [number, number] | null; complete: boolean } => {
    const vp = engine.viewport || 800;
    const visible = visibleRange(engine.offsets, top, vp, 0);
    const wanted = visibleRange(engine.offsets, top, vp, overscanPx);
    if (!visible || !wanted) return { range: null, complete: true };
    const budget = performance.now() < engine.coldUntil ? 0 : GROW_BUDGET;
    const range = grownRange(engine.prevRange, visible, wanted, budget);
    return { range, complete: range[0] <= wanted[0] && range[1] >= wanted[1] };
  };

  const applyTop = useCallback(
    (top: number) => {
      const el = engine.el;
      if (!el) return;
      el.scrollTop = top;
      engine.scrollTop = el.scrollTop;
      engine.lastTop = engine.scrollTop;
    },
    [engine],
  );

  const target = useCallback(
    (index: number, alignment: number) =>
      targetScrollTop(engine.offsets, index, alignment, engine.viewport, engine.contentEnd(paddingEndRef.current)),
    [engine],
  );

  const holdPin = useCallback(() => {
    const pin = engine.pin;
    if (!pin) return;
    if (performance.now() > pin.until) {
      engine.pin = null;
      return;
    }
    applyTop(target(pin.index, pin.alignment));
  }, [engine, applyTop, target]);

  const stopMotion = useCallback(() => {
    if (engine.anim) cancelAnimationFrame(engine.anim.frame);
    if (engine.pendingFrame) cancelAnimationFrame(engine.pendingFrame);
    engine.anim = null;
    engine.pendingFrame = 0;
    engine.pin = null;
  }, [engine]);

  const jumpToIndex = useCallback(
    (index: number, alignment = 0) => {
      if (!engine.el || count === 0) return;
      stopMotion();
      const i = clampIndex(index, count);
      engine.pin = { index: i, alignment, until: performance.now() + PIN_MS };
      engine.coldUntil = performance.now() + SETTLE_MS;
      applyTop(target(i, alignment));
      rerender();
    },
    [engine, count, stopMotion, applyTop, target],
  );

  const runAnimation = useCallback(
    (now: number) => {
      const a = engine.anim;
      if (!a) return;
      const p = a.durationMs <= 0 ? 1 : Math.min(1, (now - a.start) / a.durationMs);
      // The end is read again every frame: items measured on the way move it.
      const to = target(a.index, a.alignment);
      applyTop(a.from + (to - a.from) * a.curve(p));
      if (p < 1) {
        a.frame = requestAnimationFrame(runAnimation);
        return;
      }
      engine.anim = null;
      engine.pin = { index: a.index, alignment: a.alignment, until: performance.now() + PIN_MS };
    },
    [engine, target, applyTop],
  );

  const scrollToIndex = useCallback(
    (index: number, opts: ScrollToIndexOptions = {}) => {
      if (!engine.el || count === 0) return;
      const durationMs = opts.durationMs ?? 450;
      const alignment = opts.alignment ?? 0;
      const curve = opts.curve ?? Curves.easeInOut;
      const i = clampIndex(index, count);
      if (durationMs <= 0) return jumpToIndex(i, alignment);
      stopMotion();
      // An earlier scroll stops; this one starts after the next frame.
      engine.pendingFrame = requestAnimationFrame(() => {
        engine.pendingFrame = 0;
        const jump = jumpBeforeAnimating(engine.scrollTop, target(i, alignment), engine.viewport);
        const begin = () => {
          engine.anim = { index: i, alignment, from: engine.scrollTop, start: performance.now(), durationMs, curve, frame: 0 };
          engine.anim.frame = requestAnimationFrame(runAnimation);
        };
        if (jump === null) return begin();
        engine.coldUntil = performance.now() + SETTLE_MS;
        applyTop(jump);
        rerender();
        // Two frames: the items around the landing place mount and are measured.
        engine.pendingFrame = requestAnimationFrame(() => {
          engine.pendingFrame = requestAnimationFrame(() => {
            engine.pendingFrame = 0;
            begin();
          });
        });
      });
    },
    [engine, count, jumpToIndex, stopMotion, target, applyTop, runAnimation],
  );

  useImperativeHandle(
    props.ref,
    () => ({
      get attached() {
        return !!engine.el?.isConnected;
      },
      scrollToIndex,
      jumpToIndex,
    }),
    [engine, scrollToIndex, jumpToIndex],
  );

  // Measure mounted items; a change of size moves the offsets of everything after it.
  const observerRef = useRef<ResizeObserver | null>(null);
  if (!observerRef.current && typeof ResizeObserver !== 'undefined') {
    observerRef.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const el = e.target as HTMLElement;
        if (!el.isConnected) continue;
        const i = Number(el.dataset.index);
        if (!Number.isInteger(i) || i >= engine.sizes.length) continue;
        const h = e.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
        engine.measured[i] = true;
        if (Math.abs(h - engine.sizes[i]!) > 0.5) {
          engine.sizes[i] = h;
          changed = true;
        }
      }
      if (!changed) return;
      engine.offsets = itemOffsets(engine.sizes, paddingStart);
      // A held position moves with the sizes now, before this frame paints, instead of a frame later.
      if (!engine.anim) holdPin();
      rerender();
    });
  }
  useEffect(() => () => observerRef.current?.disconnect(), []);

  const measureRef = useCallback((node: HTMLDivElement | null) => {
    const ro = observerRef.current;
    if (!node || !ro) return;
    ro.observe(node);
    return () => ro.unobserve(node);
  }, []);

  // After every render: keep a requested position while its neighbours are measured, and mount
  // the rest of the window in the next frames.
  useLayoutEffect(() => {
    if (!engine.anim) holdPin();
    if (complete || engine.growFrame || engine.growTimer) return;
    const wait = engine.coldUntil - performance.now();
    if (wait > 0) {
      engine.growTimer = setTimeout(() => {
        engine.growTimer = null;
        rerender();
      }, wait);
      return;
    }
    engine.growFrame = requestAnimationFrame(() => {
      engine.growFrame = 0;
      rerender();
    });
  });
  useEffect(
    () => () => {
      cancelAnimationFrame(engine.growFrame);
      if (engine.growTimer) clearTimeout(engine.growTimer);
    },
    [engine],
  );

  const scrollRef = useCallback(
    (el: HTMLDivElement | null) => {
      engine.el = el;
      if (!el) return;
      engine.viewport = el.clientHeight;
    },
    [engine],
  );

  // The view's height, the opening position and the user's input.
  useLayoutEffect(() => {
    const el = engine.el;
    if (!el) return;
    engine.viewport = el.clientHeight;
    if (count > 0) {
      const i = clampIndex(initialIndex, count);
      engine.pin = { index: i, alignment: 0, until: performance.now() + PIN_MS };
      engine.coldUntil = performance.now() + SETTLE_MS;
      applyTop(target(i, 0));
      rerender();
    }
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => {
      engine.viewport = el.clientHeight;
      rerender();
    }) : null;
    ro?.observe(el);
    const userInput = () => {
      engine.userUntil = performance.now() + USER_INPUT_MS;
      // The user takes over: our own motion stops.
      stopMotion();
    };
    const touchStart = () => {
      engine.touching = true;
      userInput();
    };
    const touchEnd = () => {
      engine.touching = false;
      // Momentum after the finger lifts is still the user's.
      engine.userUntil = performance.now() + 1000;
    };
    const onScroll = () => {
      const top = el.scrollTop;
      const delta = top - engine.lastTop;
      engine.scrollTop = top;
      engine.lastTop = top;
      if (String(computeRange(top).range) !== engine.rendered) rerender();
      const byUser = engine.touching || performance.now() < engine.userUntil;
      if (!byUser || engine.anim || Math.abs(delta) < 0.5) return;
      engine.userScrolling = true;
      onUserScrollRef.current?.(delta > 0 ? 'forward' : 'reverse');
      if (engine.idleTimer) clearTimeout(engine.idleTimer);
      engine.idleTimer = setTimeout(() => {
        engine.idleTimer = null;
        if (!engine.userScrolling) return;
        engine.userScrolling = false;
        onUserScrollRef.current?.('idle');
      }, IDLE_MS);
    };
    const opts = { passive: true } as const;
    el.addEventListener('scroll', onScroll, opts);
    el.addEventListener('wheel', userInput, opts);
    el.addEventListener('keydown', userInput);
    el.addEventListener('pointerdown', userInput, opts);
    el.addEventListener('touchstart', touchStart, opts);
    el.addEventListener('touchend', touchEnd, opts);
    el.addEventListener('touchcancel', touchEnd, opts);
    return () => {
      stopMotion();
      ro?.disconnect();
      if (engine.idleTimer) clearTimeout(engine.idleTimer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', userInput);
      el.removeEventListener('keydown', userInput);
      el.removeEventListener('pointerdown', userInput);
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
    };
    // The opening position applies when the list is built for a set of items.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine, count]);

  const { range, complete } = computeRange(engine.scrollTop);
  engine.prevRange = range;
  engine.rendered = String(range);
  const keeper = (i: number) => {
    let k = engine.keepers.get(i);
    if (!k) {
      k = (keep: boolean) => {
        if (engine.kept.has(i) === keep) return;
        if (keep) engine.kept.add(i);
        else engine.kept.delete(i);
        rerender();
      };
      engine.keepers.set(i, k);
    }
    return k;
  };
  // The window, and out of it the items that asked to stay mounted, each at its own offset.
  const shown: number[] = [];
  if (range) for (let i = range[0]; i <= range[1]; i++) shown.push(i);
  for (const i of engine.kept) if (i < count && !(range && i >= range[0] && i <= range[1])) shown.push(i);
  shown.sort((a, b) => a - b);
  const items: ReactNode[] = [];
  let top = paddingStart;
  let bottom = paddingEnd;
  if (shown.length > 0) {
    top = engine.offsets[shown[0]!]!;
    const last = shown[shown.length - 1]!;
    bottom = engine.offsets[count]! - engine.offsets[last + 1]! + paddingEnd;
    shown.forEach((i, n) => {
      const prev = n > 0 ? shown[n - 1]! : -1;
      if (prev >= 0 && i > prev + 1) {
        items.push(<div key={`gap-${i}`} style={{ height: engine.offsets[i]! - engine.offsets[prev + 1]! }} aria-hidden="true" />);
      }
      items.push(
        <div key={itemKey ? itemKey(i) : i} data-index={i} ref={measureRef} className="indexed-list-item">
          <KeepAliveScope value={keeper(i)}>{renderItem(i)}</KeepAliveScope>
        </div>,
      );
    });
  }

  return (
    <div
      ref={scrollRef}
      className={`indexed-list${props.className ? ` ${props.className}` : ''}`}
      style={{ overflowY: 'auto', overflowAnchor: 'auto', height: '100%', outline: 'none', ...props.style }}
      tabIndex={0}
      data-testid={props.testId}
    >
      <div style={{ height: top }} aria-hidden="true" />
      {items}
      <div style={{ height: bottom }} aria-hidden="true" />
    </div>
  );
}
