/*
 * Checks which result a LatestLookup keeps when lookups overlap, fail or outlive it. The tests
 * hold promises open and settle them in a chosen order, so each race plays out the same way on
 * every run. Value, key and done are then read to see what was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatestLookup } from './latest-lookup';

/**
 * Exposes a promise's resolve and reject. The executor runs synchronously inside the constructor,
 * so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestLookup', () => {
  it('a lookup that ends after the key changed again is replaced by the newer one', async () => {
    const l = new LatestLookup<string>('test');
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    l.run('a', () => first.promise);
    l.run('b', () => second.promise);
    second.resolve('B');
    await second.promise;
    // One more microtask turn, so that the lookup's own follow-up on the promise has run before
    // the value is read.
    await Promise.resolve();
    expect(l.value).toBe('B');
    // The older lookup ends last; its late 'A' must not replace 'B'.
    first.resolve('A');
    await first.promise;
    await Promise.resolve();
    expect(l.value).toBe('B');
    expect(l.key).toBe('b');
  });

  it('the same key starts nothing; a failure or nothing gives null', async () => {
    const l = new LatestLookup<string>('test');
    const lookup = vi.fn(async () => 'A');
    l.run('a', lookup);
    l.run('a', lookup);
    expect(lookup).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(l.done).toBe(true));
    expect(l.value).toBe('A');
    l.run('b', () => Promise.reject(new Error('offline')));
    await vi.waitFor(() => expect(l.done).toBe(true));
    expect(l.value).toBeNull();
    // This lookup throws before it returns a promise, and must end like a rejected one: done, with
    // null.
    l.run('c', () => {
      throw new Error('sync');
    });
    await vi.waitFor(() => expect(l.done).toBe(true));
    expect(l.value).toBeNull();
  });

  it('keeps the earlier result while the next runs, and ignores results after dispose', async () => {
    const l = new LatestLookup<string>('test');
    l.run('a', async () => 'A');
    await vi.waitFor(() => expect(l.value).toBe('A'));
    const next = deferred<string | null>();
    l.run('b', () => next.promise);
    // Until 'b' settles, the value still belongs to 'a', and done tells the two states apart.
    expect(l.value).toBe('A');
    expect(l.done).toBe(false);
    const heard = vi.fn();
    l.addListener(heard);
    l.dispose();
    next.resolve('B');
    await next.promise;
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(l.value).toBe('A');
  });
});
