// Pages side by side that the user swipes between, on CSS scroll snapping. A handle animates to a
// page (duration and curve) or jumps there; the page is reported once a swipe has settled.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './swipe-pager.css';

export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  easeOutCubic: ((t) => 1 - (1 - t) ** 3) as Curve,
  easeInOut: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
} as const;

export interface SwipePagerHandle {
  /** Scrolls to the page over `duration` ms along `curve`; completes when it stands there. */
  animateToPage(index: number, opts?: { duration?: number; curve?: Curve }): Promise<void>;
  /** Moves to the page at once. */
  jumpToPage(index: number): void;
  /** The page standing (or, mid-swipe, nearest). */
  readonly page: number;
}

export interface SwipePagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  initialPage?: number;
  /** Called with the page once a swipe, an animation or a jump has settled on a new page. */
  onPageSettled?: (index: number) => void;
  /**
   * Pages farther than this from the standing one are left empty (long page runs); pages once
   * shown stay mounted when it is absent.
   */
  mountRadius?: number;
  /**
   * With a name the pager is a focusable region: the arrow keys (and Home/End) turn its pages, and
   * the page's own content can be reached from it.
   */
  label?: string;
  className?: string;
  'data-testid'?: string;
}

// Without `scrollend` a scroll counts as settled after this long without movement.
const SETTLE_MS = 120;

function clampIndex(i: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(i)));
}

export const SwipePager = forwardRef<SwipePagerHandle, SwipePagerProps>(function SwipePager(
  { count, renderPage, initialPage = 0, onPageSettled, mountRadius, label, className, ...rest },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = clampIndex(initialPage, Math.max(count, 1));
  const [current, setCurrent] = useState(start);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([start]));
  const settled = useRef(start);
  const animating = useRef<{ cancel: () => void } | null>(null);
  const onSettledRef = useRef(onPageSettled);
  // oxlint-disable-next-line react/refs -- the latest handler for the settle callbacks, which run after render
  onSettledRef.current = onPageSettled;

  const pageNow = useCallback(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return settled.current;
    return clampIndex(el.scrollLeft / el.clientWidth, count);
  }, [count]);

  const settle = useCallback((index: number) => {
    setCurrent(index);
    setShown((s) => (s.has(index) ? s : new Set(s).add(index)));
    if (index === settled.current) return;
    settled.current = index;
    onSettledRef.current?.(index);
  }, []);

  const jumpToPage = useCallback(
    (index: number) => {
      const el = scroller.current;
      const i = clampIndex(index, count);
      animating.current?.cancel();
      if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
      settle(i);
    },
    [count, settle],
  );

  const animateToPage = useCallback(
    (index: number, opts: { duration?: number; curve?: Curve } = {}) => {
      const el = scroller.current;
      const i = clampIndex(index, count);
      animating.current?.cancel();
      const duration = opts.duration ?? 300;
      if (!el || duration <= 0) {
        jumpToPage(i);
        return Promise.resolve();
      }
      const curve = opts.curve ?? Curves.easeInOut;
      const from = el.scrollLeft;
      const to = i * el.clientWidth;
      // The target page is mounted before it slides in.
      setCurrent(i);
      setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
      return new Promise<void>((resolve) => {
        let frame = 0;
        let t0: number | null = null;
        el.classList.add('mv-pager--animating');
        const finish = () => {
          el.classList.remove('mv-pager--animating');
          animating.current = null;
          resolve();
        };
        const step = (now: number) => {
          t0 ??= now;
          const t = Math.min(1, (now - t0) / duration);
          el.scrollLeft = from + (to - from) * curve(t);
          if (t < 1) {
            frame = requestAnimationFrame(step);
            return;
          }
          finish();
          settle(i);
        };
        animating.current = {
          cancel: () => {
            cancelAnimationFrame(frame);
            finish();
          },
        };
        frame = requestAnimationFrame(step);
      });
    },
    [count, jumpToPage, settle],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToPage,
      jumpToPage,
      get page() {
        return pageNow();
      },
    }),
    [animateToPage, jumpToPage, pageNow],
  );

  // Opens at the initial page.
  useEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTo({ left: start * el.clientWidth, behavior: 'instant' });
    // Only once: later moves go through the handle or the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in el;
    const done = () => {
      if (animating.current) return;
      settle(pageNow());
    };
    const onScroll = () => {
      if (animating.current) return;
      // Mid-swipe the neighbour coming in is mounted.
      const near = pageNow();
      setShown((s) => (s.has(near) ? s : new Set(s).add(near)));
      if (hasScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(done, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', done);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      if (hasScrollEnd) el.removeEventListener('scrollend', done);
    };
  }, [pageNow, settle]);

  useEffect(() => () => animating.current?.cancel(), []);

  const mounted = (i: number) => (mountRadius === undefined ? shown.has(i) : Math.abs(i - current) <= mountRadius);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    // The app's layout runs left to right: right is the next page.
    const keys: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, Home: -count, End: count };
    const step = keys[e.key];
    if (step === undefined) return;
    e.preventDefault();
    void animateToPage(current + step);
  };

  return (
    <div
      ref={scroller}
      className={`mv-pager${className ? ' ' + className : ''}`}
      data-testid={rest['data-testid']}
      {...(label !== undefined ? { tabIndex: 0, role: 'region', 'aria-label': label, onKeyDown } : {})}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="mv-pager__page" data-page={i} aria-hidden={i !== current}>
          {mounted(i) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
});
