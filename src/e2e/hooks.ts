// Test hooks of the e2e build only: lets the browser tests open the stores and read and write
// settings directly.
import { config } from '../core/config';
import { AppPrefs } from '../core/storage/app-prefs';
import { boxDouble, boxInt } from '../core/storage/box-value';
import { LocalStore } from '../core/storage/local-store';

export interface StoreE2eHooks {
  /** Opens LocalStore (once) and AppPrefs. */
  openStores(): Promise<void>;
  LocalStore: typeof LocalStore;
  AppPrefs: typeof AppPrefs;
  boxInt: typeof boxInt;
  boxDouble: typeof boxDouble;
}

export function installE2eHooks(): void {
  if (!config.e2e) return;
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  let opened: Promise<void> | null = null;
  const hooks: StoreE2eHooks = {
    openStores: () => (opened ??= LocalStore.init().then(() => AppPrefs.init())),
    LocalStore,
    AppPrefs,
    boxInt,
    boxDouble,
  };
  Object.assign((g.__morvelanta ??= {}), hooks);
}
