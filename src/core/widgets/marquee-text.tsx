import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useScreenActive } from '../navigation/screen-active';
import { marqueeNeedsConfigure, marqueePlan } from './marquee-timing';
import { useReducedMotion } from './use-reduced-motion';
import './widgets.css';

export interface MarqueeTextProps {
  text: string;
  /** Merged over the surrounding text style. */
  style?: CSSProperties;
  /** Scroll speed in px per second. */
  velocity?: number;
  /** Hold time at each end, in ms. */
  pause?: number;
  className?: string;
}

type Mode = 'still' | 'scroll';

/**
 * One line that, when wider than its box, scrolls to its end and back with a hold at each end.
 * One copy of the text moves; it never loops round.
 */
export function MarqueeText({ text, style, velocity = 32, pause = 1400, className }: MarqueeTextProps) {
  const reduce = useReducedMotion();
  // On a covered page or a hidden tab the line stands still where it is.
  const active = useScreenActive();
  // For the animation started from a frame callback; set before any other effect of this view runs.
  const activeRef = useRef(active);
  useLayoutEffect(() => {
    activeRef.current = active;
  }, [active]);
  const outerRef = useRef<HTMLSpanElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  const lastOverflow = useRef(-1);
  const anim = useRef<Animation | null>(null);
  const [mode, setMode] = useState<Mode>('still');
  const [height, setHeight] = useState<number | null>(null);
  const styleKey = JSON.stringify(style ?? {});

  const stop = useCallback(() => {
    anim.current?.cancel();
    anim.current = null;
  }, []);

  const configure = useCallback(
    (overflow: number) => {
      const line = lineRef.current;
      lastOverflow.current = overflow;
      stop();
      const plan = marqueePlan(overflow, velocity, pause);
      if (!plan || !line) {
        setMode('still');
        return;
      }
      setMode('scroll');
      if (typeof line.animate !== 'function') return;
      anim.current = line.animate(
        plan.keyframes.map((k) => ({ offset: k.offset, transform: `translateX(${-k.shift}px)` })),
        { duration: plan.cycleMs, iterations: Infinity, direction: 'alternate', easing: 'linear' },
      );
      if (!activeRef.current) anim.current.pause();
    },
    [velocity, pause, stop],
  );

  const measure = useCallback(() => {
    const outer = outerRef.current;
    const line = lineRef.current;
    if (!outer || !line) return;
    const available = outer.clientWidth;
    const width = Math.max(line.scrollWidth, line.getBoundingClientRect().width);
    const overflow = Math.max(0, width - available);
    setHeight(Math.ceil(line.getBoundingClientRect().height) || null);
    if (marqueeNeedsConfigure(lastOverflow.current, overflow)) {
      // configure after this frame's layout
      const run = () => configure(overflow);
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
      else queueMicrotask(run);
    }
  }, [configure]);

  // A new text or style configures afresh from the start.
  useLayoutEffect(() => {
    lastOverflow.current = -1;
  }, [text, styleKey, velocity, pause]);

  useLayoutEffect(() => {
    if (reduce) {
      stop();
      lastOverflow.current = -1;
      // oxlint-disable-next-line react/set-state-in-effect -- reduced motion stills the line before this frame is painted
      setMode('still');
      return;
    }
    measure();
    const outer = outerRef.current;
    const line = lineRef.current;
    if (typeof ResizeObserver === 'undefined' || !outer || !line) return;
    const ro = new ResizeObserver(() => measure());
    ro.observe(outer);
    ro.observe(line);
    return () => ro.disconnect();
  }, [text, styleKey, reduce, measure, stop]);

  useLayoutEffect(() => {
    const a = anim.current;
    if (!a) return;
    if (active) a.play();
    else a.pause();
  }, [active, mode]);

  useLayoutEffect(() => () => stop(), [stop]);

  const classes = ['mv-marquee', reduce ? 'mv-ellipsis' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <span
      ref={outerRef}
      className={classes}
      style={{ ...style, ...(mode === 'scroll' && height ? { height: `${height}px` } : {}) }}
      data-marquee={reduce ? 'ellipsis' : mode}
    >
      <span ref={lineRef} className="mv-marquee-line" style={reduce ? { display: 'inline' } : undefined}>
        {text}
      </span>
    </span>
  );
}
