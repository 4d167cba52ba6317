// Content that changes with a key: the new content enters and the old one leaves at the same time,
// both in one cell, each by a CSS animation of the caller's (classes "asma-ks-in" and "asma-ks-out" under
// its own class). Without animation the new content simply replaces the old.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

interface Shown {
  key: string;
  node: ReactNode;
}

export interface KeyedSwitchProps {
  itemKey: string;
  /** How long the leaving content stays, the length of the caller's animation. */
  durationMs: number;
  animate: boolean;
  className: string;
  style?: CSSProperties;
  'data-testid'?: string;
  children: ReactNode;
}

export function KeyedSwitch({ itemKey, durationMs, animate, className, style, children, ...rest }: KeyedSwitchProps) {
  const committed = useRef<Shown>({ key: itemKey, node: children });
  const [seenKey, setSeenKey] = useState(itemKey);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  if (seenKey !== itemKey) {
    setSeenKey(itemKey);
    // oxlint-disable-next-line react/refs -- the node committed last time, taken as the leaving one while the key changes
    setLeaving(animate ? committed.current : null);
  }
  useLayoutEffect(() => {
    committed.current = { key: itemKey, node: children };
  });
  useEffect(() => {
    if (leaving === null) return undefined;
    const t = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(t);
  }, [leaving, durationMs]);
  const moving = animate && leaving !== null;
  return (
    <div className={`asma-ks ${className}`} style={style}>
      {moving && (
        <div key={`out-${leaving.key}`} className="asma-ks-cell asma-ks-out mv-animated" aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div key={`in-${itemKey}`} className={moving ? 'asma-ks-cell asma-ks-in mv-animated' : 'asma-ks-cell'} data-testid={rest['data-testid']}>
        {children}
      </div>
    </div>
  );
}
