/*
 * Drives the web and Android language sources by hand and checks both the list they give and how
 * often they notify. The web source reads a stubbed navigator and listens on a stubbed window. The
 * Android source talks to mocked plugins: the App mock keeps the resume callback so a test can
 * fire it, and a flush lets the asynchronous read finish before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getLanguageCode = vi.fn();
let resume: (() => void) | undefined;
vi.mock('@capacitor/device', () => ({ Device: { getLanguageCode: () => getLanguageCode() } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, cb: () => void) => {
      if (name === 'resume') resume = cb;
      // The source chains catch on this result, so it has to be a promise.
      return Promise.resolve({ remove: async () => {} });
    },
  },
}));

const { createWebSystemLanguage } = await import('./system-language');
const { createNativeSystemLanguage } = await import('./system-language-native');

/**
 * A zero timer fires after the queued promise callbacks, so the mocked read and the listener calls
 * it leads to are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  getLanguageCode.mockReset();
});

describe('web system language', () => {
  it('reads navigator.languages and follows languagechange', () => {
    // A bare EventTarget is enough, as the source only adds and removes a listener on window.
    const win = new EventTarget();
    const nav = { languages: ['in-ID', 'en'], language: 'in-ID' };
    vi.stubGlobal('navigator', nav);
    vi.stubGlobal('window', win);
    const sl = createWebSystemLanguage();
    expect(sl.preferred()).toEqual(['in-ID', 'en']);
    const seen = vi.fn();
    const off = sl.onChange(seen);
    nav.languages = ['fr'];
    win.dispatchEvent(new Event('languagechange'));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(sl.preferred()).toEqual(['fr']);
    off();
    // The count stays at 1 only if the unsubscribe removed the same function that was added.
    win.dispatchEvent(new Event('languagechange'));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('native system language', () => {
  it('starts from the WebView list, then takes the plugin code, re-read on resume', async () => {
    vi.stubGlobal('navigator', { languages: ['en-US'], language: 'en-US' });
    // Set before the source is created, because creating it starts the first read at once.
    getLanguageCode.mockResolvedValue({ value: 'in' });
    const sl = createNativeSystemLanguage();
    const seen = vi.fn();
    sl.onChange(seen);
    // Nothing has been awaited yet, so the plugin's answer cannot have arrived and the navigator
    // list still stands.
    expect(sl.preferred()[0]).toBe('en-US');
    await flush();
    expect(sl.preferred()[0]).toBe('in');
    expect(seen).toHaveBeenCalledTimes(1);

    // The read gives "in" again, which already heads the list, so the refresh returns before it
    // reaches the listeners.
    resume?.();
    await flush();
    expect(seen).toHaveBeenCalledTimes(1); // unchanged

    getLanguageCode.mockResolvedValue({ value: 'fr' });
    resume?.();
    await flush();
    // The new code goes in front and the older ones stay behind it: fr, in, en-US.
    expect(sl.preferred()[0]).toBe('fr');
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
