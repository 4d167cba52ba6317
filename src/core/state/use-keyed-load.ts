// A load that starts again whenever its key changes (the language of a packaged text): the last
// result stays shown while the next one runs, and only the latest load's outcome is taken.
import { useEffect, useState } from 'react';

export type KeyedLoad<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

export function useKeyedLoad<T>(key: string, load: (key: string) => Promise<T>): KeyedLoad<T> {
  const [result, setResult] = useState<KeyedLoad<T>>({ state: 'loading' });
  useEffect(() => {
    let latest = true;
    load(key).then(
      (value) => latest && setResult({ state: 'done', value }),
      (error: unknown) => latest && setResult({ state: 'failed', error }),
    );
    return () => {
      latest = false;
    };
    // The loader is fixed for the view's life; the key alone starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return result;
}
