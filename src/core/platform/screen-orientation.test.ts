import { afterEach, describe, expect, it, vi } from 'vitest';
import { webScreenOrientation } from './screen-orientation';

function browserScreen(lock: ((o: string) => Promise<void>) | undefined): void {
  vi.stubGlobal('screen', { orientation: lock ? { lock } : {} });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webScreenOrientation.lockPortrait', () => {
  it('locks to portrait, upright', async () => {
    const lock = vi.fn(async () => {});
    browserScreen(lock);
    await webScreenOrientation.lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });

  it.each(['NotSupportedError', 'SecurityError'])('a browser that refuses with %s completes the step', async (name) => {
    browserScreen(async () => {
      throw Object.assign(new Error('lock() is not available on this device'), { name });
    });
    await expect(webScreenOrientation.lockPortrait()).resolves.toBeUndefined();
  });

  it('a browser without the API completes the step', async () => {
    browserScreen(undefined);
    await expect(webScreenOrientation.lockPortrait()).resolves.toBeUndefined();
  });

  it.each([
    ['a plain browser tab', null, true, false],
    ['full screen', {}, true, true],
    ['an installed app', null, false, true],
  ])('in %s it asks the browser only where a lock can work', async (_where, fullscreenElement, plainTab, asks) => {
    const lock = vi.fn(async () => {});
    browserScreen(lock);
    vi.stubGlobal('document', { fullscreenElement });
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(display-mode: browser)' && plainTab }));
    await webScreenOrientation.lockPortrait();
    expect(lock).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('another failure is reported', async () => {
    browserScreen(async () => {
      throw new TypeError('bad orientation');
    });
    await expect(webScreenOrientation.lockPortrait()).rejects.toThrow('bad orientation');
  });
});
