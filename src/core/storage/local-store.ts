// The app's persistent key-value storage over the "settings" and "cache" boxes. It never throws to
// its callers: a box that cannot be opened is recreated empty, and failing that served from memory.
import { debugLog, errorText } from '../platform/debug-log';
import { BoxLockedError } from '../platform/box-files';
import { appBoxStore, resetAppBoxStoreForTests, type Box, type BoxStore } from './box';
import { encodeJson, valueOfKind, type BoxValue, type SettingValue, type ValueKind } from './box-value';

export const SETTINGS_BOX = 'settings';
export const CACHE_BOX = 'cache';

export class LocalStore {
  private static _settings: Box | null = null;
  private static _cache: Box | null = null;
  private static _memSettings = new Map<string, SettingValue>();
  private static _memCache = new Map<string, SettingValue>();
  private static _init: Promise<void> | null = null;

  private constructor() {}

  /** Opens of the boxes under way, through `init` or `AppPrefs.init`: `whenSettled` waits for all. */
  private static _opening = new Set<Promise<void>>();

  /** Opens both boxes; a second call waits for the first. */
  static init(): Promise<void> {
    if (!LocalStore._init) {
      LocalStore._init = LocalStore._gate(() => LocalStore._doInit());
      LocalStore._init.catch(() => {
        LocalStore._init = null;
      });
    }
    return LocalStore._init;
  }

  /** @internal Runs an open of the boxes under the one gate that `whenSettled` waits on. */
  static _gate<T>(open: () => Promise<T>): Promise<T> {
    const run = open();
    const ended = run.then(
      () => undefined,
      () => undefined,
    );
    LocalStore._opening.add(ended);
    void ended.then(() => LocalStore._opening.delete(ended));
    return run;
  }

  private static async _doInit(): Promise<void> {
    const store = appBoxStore();
    const ready = store.init();
    // The two boxes are apart on disk: opening them side by side halves the wait. Where the back-end
    // allows, their locks are asked for while the folder is checked; a folder that fails fails the
    // init as before, and the boxes' own first opens (failed with it) are not taken as damage.
    const first = (name: string) => (store.files.lockBeforeDir ? quiet(store.open(name)) : null);
    const early = [first(SETTINGS_BOX), first(CACHE_BOX)] as const;
    await ready;
    const [settings, cache] = await Promise.all([LocalStore._open(store, SETTINGS_BOX, early[0]), LocalStore._open(store, CACHE_BOX, early[1])]);
    // An open that came late (start-up went on without it) finds this run's writes in memory.
    await Promise.all([settings && LocalStore._adopt(SETTINGS_BOX, settings), cache && LocalStore._adopt(CACHE_BOX, cache)]);
  }

  /**
   * Resolves once every open under way (this store's or AppPrefs') has ended, opened or not; at
   * once when none runs. Holders made after it read saved values, not this run's memory.
   */
  static async whenSettled(): Promise<void> {
    while (LocalStore._opening.size > 0) await Promise.all(LocalStore._opening);
  }

  /** False while the box is not open (not yet, or not in this run): the store works from memory. */
  static isOpen(name: typeof SETTINGS_BOX | typeof CACHE_BOX): boolean {
    return LocalStore._box(name) !== null;
  }

  private static async _open(store: BoxStore, name: string, started: Promise<Box> | null = null): Promise<Box | null> {
    try {
      return await (started ?? store.open(name));
    } catch (e) {
      let last = e;
      // A box held by another tab or process is not damaged: leave its files alone.
      if (!(e instanceof BoxLockedError)) {
        debugLog(`[LocalStore] box "${name}" rusak, dibuat ulang: ${errorText(e)}`);
        try {
          await store.deleteBoxFromDisk(name, { keepBackup: true });
          return await store.open(name);
        } catch (e2) {
          last = e2;
        }
      }
      debugLog(`[LocalStore] box "${name}" tetap gagal: ${errorText(last)}`);
      return null;
    }
  }

  /** @internal A box opened after this run wrote to memory (late, or by AppPrefs): used from now on. */
  static async _adopt(name: string, box: Box): Promise<void> {
    const isSettings = name === SETTINGS_BOX;
    if ((isSettings ? LocalStore._settings : LocalStore._cache) !== null) return;
    if (isSettings) LocalStore._settings = box;
    else LocalStore._cache = box;
    // What this run wrote to memory meanwhile goes into the box, so that nothing written is lost.
    const mem = isSettings ? LocalStore._memSettings : LocalStore._memCache;
    if (mem.size === 0) return;
    try {
      await box.putAll([...mem.entries()]);
    } catch (e) {
      debugLog(`[LocalStore] box "${name}" memory copy gagal: ${errorText(e)}`);
    }
  }

  /** @internal */
  static _box(name: string): Box | null {
    return name === SETTINGS_BOX ? LocalStore._settings : name === CACHE_BOX ? LocalStore._cache : null;
  }

  private static _readSetting(key: string): BoxValue | undefined {
    const box = LocalStore._settings;
    return box ? box.get(key) : LocalStore._memSettings.get(key);
  }

  private static _readCache(key: string): BoxValue | undefined {
    const box = LocalStore._cache;
    return box ? box.get(key) : LocalStore._memCache.get(key);
  }

  static getSetting(kind: 'bool', key: string): boolean | null;
  static getSetting(kind: 'int' | 'double', key: string): number | null;
  static getSetting(kind: 'string', key: string): string | null;
  static getSetting(kind: ValueKind, key: string): boolean | number | string | null;
  static getSetting(kind: ValueKind, key: string): boolean | number | string | null {
    try {
      return valueOfKind(LocalStore._readSetting(key), kind);
    } catch {
      return null;
    }
  }

  static async setSetting(key: string, value: SettingValue): Promise<void> {
    try {
      LocalStore._memSettings.set(key, value);
      await LocalStore._settings?.put(key, value);
    } catch (e) {
      debugLog(`[LocalStore] setSetting(${key}) gagal: ${errorText(e)}`);
    }
  }

  static getUserJson(key: string): unknown | null {
    return decodeText(LocalStore._readSetting(key));
  }

  static async putUserJson(key: string, value: unknown): Promise<void> {
    try {
      const text = encodeJson(value);
      LocalStore._memSettings.set(key, text);
      await LocalStore._settings?.put(key, text);
    } catch (e) {
      debugLog(`[LocalStore] putUserJson(${key}) gagal: ${errorText(e)}`);
    }
  }

  static getJson(key: string): unknown | null {
    return decodeText(LocalStore._readCache(key));
  }

  static async putJson(key: string, value: unknown): Promise<void> {
    try {
      const text = encodeJson(value);
      LocalStore._memCache.set(key, text);
      await LocalStore._cache?.put(key, text);
    } catch (e) {
      debugLog(`[LocalStore] putJson(${key}) gagal: ${errorText(e)}`);
    }
  }

  static hasCache(key: string): boolean {
    try {
      const box = LocalStore._cache;
      return box ? box.has(key) : LocalStore._memCache.has(key);
    } catch {
      return false;
    }
  }

  /**
   * Tests: back to the state before init, with empty test files. `keepFiles` keeps them, as a
   * restart of the app would.
   */
  static resetForTests(opts: { keepFiles?: boolean } = {}): void {
    LocalStore._settings = null;
    LocalStore._cache = null;
    LocalStore._memSettings = new Map();
    LocalStore._memCache = new Map();
    LocalStore._init = null;
    LocalStore._opening = new Set();
    resetAppBoxStoreForTests(opts);
  }
}

function decodeText(v: BoxValue | undefined): unknown | null {
  if (typeof v !== 'string') return null;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return null;
  }
}

/** The promise itself, with its rejection marked handled (it is awaited later, or dropped). */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}
