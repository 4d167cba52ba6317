// Test hooks of the e2e build only: lets the browser tests open the stores and read and write
// settings directly.
import { config } from '../core/config';
import { OpfsBoxFiles } from '../core/platform/box-files-opfs';
import { BoxStore } from '../core/storage/box';
import { encodeFrame } from '../core/storage/frame-codec';
import { AppPrefs } from '../core/storage/app-prefs';
import { boxDouble, boxInt } from '../core/storage/box-value';
import { CACHE_BOX, LocalStore, SETTINGS_BOX } from '../core/storage/local-store';

export interface StoreE2eHooks {
  /** Opens LocalStore (once) and AppPrefs. */
  openStores(): Promise<void>;
  LocalStore: typeof LocalStore;
  AppPrefs: typeof AppPrefs;
  boxInt: typeof boxInt;
  boxDouble: typeof boxDouble;
  BoxStore: typeof BoxStore;
  encodeFrame: typeof encodeFrame;
  /** Resolves once every write queued so far on the settings and cache boxes has landed in its file. */
  storesWritten(): Promise<void>;
  /** OPFS box files whose next `failRenames` renames delete the target and then fail. */
  flakyOpfs(opts?: { useMove?: boolean }): OpfsBoxFiles & { failRenames: number };
}

/** A rename that is not atomic: the target goes, then the rename fails. */
class FlakyOpfsBoxFiles extends OpfsBoxFiles {
  failRenames = 0;
  override async rename(from: string, to: string): Promise<void> {
    if (this.failRenames > 0) {
      this.failRenames -= 1;
      await this.remove(to);
      throw new Error('Injected rename failure');
    }
    return super.rename(from, to);
  }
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
    BoxStore,
    encodeFrame,
    storesWritten: async () => {
      // A box writes in order, so its queue's tail settles after everything queued before it.
      for (const name of [SETTINGS_BOX, CACHE_BOX]) await (LocalStore._box(name) as unknown as { _queue?: Promise<unknown> } | null)?._queue;
    },
    flakyOpfs: (opts) => new FlakyOpfsBoxFiles(opts),
  };
  Object.assign((g.__morvelanta ??= {}), hooks);
}
