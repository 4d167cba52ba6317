// The platform's preferences store: small texts shared with the background context.

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Reads again what another context may have written since. */
  reload(): Promise<void>;
}

const WEB_PREFIX = 'morvelanta.prefs.';

/** Browsers: localStorage (one context, so reloading has nothing to do). */
export const webPreferences: Preferences = {
  async get(key) {
    try {
      return globalThis.localStorage?.getItem(WEB_PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    globalThis.localStorage?.setItem(WEB_PREFIX + key, value);
  },
  async reload() {},
};
