// Test helper: a fresh host element and React root for every test of a jsdom file.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

export interface TestRoot {
  host: HTMLDivElement;
  /** A test may swap in a new root on the same host; the one current at the end is unmounted. */
  root: Root;
}

/** Call after the file's own hooks, so the root exists after their set-up and is gone before their tear-down. */
export function useTestRoot(): TestRoot {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const dom = {} as TestRoot;
  beforeEach(() => {
    dom.host = document.createElement('div');
    document.body.appendChild(dom.host);
    dom.root = createRoot(dom.host);
  });
  afterEach(async () => {
    await act(async () => dom.root.unmount());
    dom.host.remove();
  });
  return dom;
}

/**
 * Polls `probe` until it gives a value, each wait inside act: what Ionic's timers and events set in
 * React state (an overlay opening or closing on a root of its own) lands inside act, and each poll
 * sees it rendered. Throws after `timeoutMs`.
 */
export async function waitInAct<T>(probe: () => T | null | undefined | false, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    await act(async () => new Promise<void>((r) => setTimeout(r, 10)));
    const v = probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`waitInAct: nothing after ${timeoutMs} ms`);
  }
}
