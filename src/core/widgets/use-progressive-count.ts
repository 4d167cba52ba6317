// A long list drawn in steps: the rows that fill the first screen at once, then a batch more after
// each frame, so a push paints at once and no single task mounts the whole list.
import { useEffect, useState } from 'react';
import { platform } from '../platform';

/** How many of `total` rows to mount now: `first` at once, then `step` more after every frame. */
export function useProgressiveCount(total: number, first = 12, step = 24): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  const shown = Math.min(count, total);
  useEffect(() => {
    if (shown >= total) return undefined;
    let live = true;
    platform.frames.afterNextFrame(() => {
      if (live) setCount((c) => Math.min(total, Math.max(c, first) + step));
    });
    return () => {
      live = false;
    };
  }, [shown, total, first, step]);
  return shown;
}
