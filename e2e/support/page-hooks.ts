// Calls a function on one of the e2e build's hook objects (window.__morvelanta[name]) in the page.
// The function is sent as source, so it may use only its arguments.
import type { Page } from 'playwright-core';

export function pageHooks<H>(name: string) {
  return <T, A = undefined>(page: Page, fn: (hooks: H, arg: A) => T | Promise<T>, arg?: A): Promise<T> =>
    page.evaluate(
      ([src, a, n]) => {
        const hooks = (window as unknown as { __morvelanta: Record<string, unknown> }).__morvelanta[n as string];
        return (new Function('return ' + src)() as (h: unknown, x: unknown) => unknown)(hooks, a);
      },
      [fn.toString(), arg, name] as const,
    ) as Promise<T>;
}
