// A view whose code arrives when it is first shown (React.lazy behind a LoadingView), and can be
// fetched ahead of that. Every tab but home and every pushed page is made this way.
import { lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { LoadingView } from './loading-view';

export interface LazyView<P extends object> {
  (props: P): ReactElement;
  /** Loads the code now (once); resolves when it is there. */
  prefetch(): Promise<void>;
  readonly displayName: string;
}

export interface LazyViewOptions {
  /** Shown while the code loads; the loading view unless given (null: nothing). */
  readonly fallback?: ReactNode;
}

/** `load` resolves to the component, e.g. `() => import('./prayer-screen').then((m) => m.PrayerScreen)`. */
export function lazyView<P extends object>(name: string, load: () => Promise<ComponentType<P>>, opts: LazyViewOptions = {}): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A failed load is not kept: a prefetch that failed leaves the next attempt to the first render.
  const fetchOnce = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(() => fetchOnce().then((c) => ({ default: c })));
  const fallback = opts.fallback === undefined ? <LoadingView /> : opts.fallback;

  function View(props: P): ReactElement {
    // Decided once per mount: code already there renders at once, without a fallback frame.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  View.displayName = name;
  View.prefetch = () => fetchOnce().then(() => undefined);
  return View as LazyView<P>;
}
