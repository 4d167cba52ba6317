// What a promise has come to, for a view that waits on it.
import { useEffect, useState } from 'react';

export type Settled<T> = { state: 'pending' } | { state: 'done'; value: T };

/** The promise must not reject (the page's fetch turns every failure into a value). */
export function useSettled<T>(promise: Promise<T>): Settled<T> {
  const [settled, setSettled] = useState<Settled<T>>({ state: 'pending' });
  useEffect(() => {
    let live = true;
    void promise.then((value) => {
      if (live) setSettled({ state: 'done', value });
    });
    return () => {
      live = false;
    };
  }, [promise]);
  return settled;
}
