// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webBackButton } from './back-button';

function pressIonicBack(): void {
  // As Ionic does: collects the handlers, then runs the one of the highest priority (the last on a tie).
  const handlers: { priority: number; handler: () => void }[] = [];
  const ev = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
  });
  document.dispatchEvent(ev);
  const best = handlers.reduce<{ priority: number; handler: () => void } | null>((a, h) => (!a || h.priority >= a.priority ? h : a), null);
  best?.handler();
}

describe('web back button', () => {
  it('gives the back action to the newest owner alone, above Ionic overlays, and lets go cleanly', () => {
    const calls: string[] = [];
    const releaseNav = webBackButton.onBack(() => calls.push('nav'));
    const releaseDialog = webBackButton.onBack(() => calls.push('dialog'));
    const handlers: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number) => handlers.push(p) } }),
    );
    // One registration, above the overlays' 100.
    expect(handlers).toEqual([150]);
    pressIonicBack();
    releaseDialog();
    pressIonicBack();
    releaseNav();
    pressIonicBack();
    expect(calls).toEqual(['dialog', 'nav']);
  });
});
