// A load that runs once for all its callers and starts again only after it failed. Its promise
// carries its outcome once settled, so React's `use` reads it without suspending again.

export type TrackedPromise<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

export interface RetriedLoad<T> {
  /** The load in progress or done; a new one when none ran or the last failed. */
  load(): Promise<T>;
  /**
   * The load a render waits on: the current one, even when it failed (an error view shows that),
   * so a render never starts a load again; `load` tries again.
   */
  current(): Promise<T>;
  fulfilled(): boolean;
  /** What the load gave, once it has. */
  value(): T | undefined;
  /** Takes a value already at hand as the load's outcome. */
  settle(value: T): void;
  /** Forgets the load: the next call starts one. */
  reset(): void;
}

/** `onLoaded` runs before the promise counts as fulfilled (a throw there fails the load). */
export function retriedLoad<T>(start: () => Promise<T>, onLoaded?: (value: T) => void): RetriedLoad<T> {
  let current: TrackedPromise<T> | null = null;
  const load = (): Promise<T> => {
    if (current && current.status !== 'rejected') return current;
    const p: TrackedPromise<T> = (current = start()
      .then((value) => {
        onLoaded?.(value);
        Object.assign(p, { status: 'fulfilled', value });
        return value;
      })
      .catch((e: unknown) => {
        Object.assign(p, { status: 'rejected', reason: e });
        throw e;
      }));
    return p;
  };
  return {
    load,
    current: () => current ?? load(),
    fulfilled: () => current?.status === 'fulfilled',
    value: () => current?.value,
    settle: (value) => void (current = Object.assign(Promise.resolve(value), { status: 'fulfilled' as const, value })),
    reset: () => void (current = null),
  };
}
