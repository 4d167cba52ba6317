// Typed access to the same "settings" and "cache" boxes that LocalStore opens. No memory fallback:
// without a box reads give their defaults and writes do nothing; write errors reach the caller.
import { appBoxStore, type Box } from './box';
import { encodeJson, valueOfKind, type SettingValue, type ValueKind } from './box-value';
import { CACHE_BOX, LocalStore, SETTINGS_BOX } from './local-store';

export class AppPrefs {
  private static _settings: Box | null = null;
  private static _cache: Box | null = null;

  private constructor() {}

  /** Opens the boxes (or takes those LocalStore opened); under LocalStore's gate, so `whenSettled` waits for it. */
  static init(): Promise<void> {
    return LocalStore._gate(() => AppPrefs._open());
  }

  private static async _open(): Promise<void> {
    const store = appBoxStore();
    if (!store.isOpen(SETTINGS_BOX) && !store.isOpen(CACHE_BOX)) await store.init();
    for (const name of [SETTINGS_BOX, CACHE_BOX]) {
      const box = store.box(name) ?? (await store.open(name));
      if (name === SETTINGS_BOX) AppPrefs._settings = box;
      else AppPrefs._cache = box;
      await LocalStore._adopt(name, box);
    }
  }

  static get(kind: 'bool', key: string, fallback: boolean): boolean;
  static get(kind: 'int' | 'double', key: string, fallback: number): number;
  static get(kind: 'string', key: string, fallback: string): string;
  static get(kind: ValueKind, key: string, fallback: boolean | number | string): boolean | number | string;
  static get(kind: ValueKind, key: string, fallback: boolean | number | string): boolean | number | string {
    const box = AppPrefs._settings;
    if (!box) return fallback;
    return valueOfKind(box.get(key), kind) ?? fallback;
  }

  static async put(key: string, value: SettingValue): Promise<void> {
    await AppPrefs._settings?.put(key, value);
  }

  static async cachePut(key: string, value: unknown): Promise<void> {
    const box = AppPrefs._cache;
    if (!box) return;
    await box.put(key, encodeJson(value));
  }

  static cacheString(key: string): string | null {
    const v = AppPrefs._cache?.get(key);
    return typeof v === 'string' ? v : null;
  }

  static cacheJson(key: string): Record<string, unknown> | null {
    const text = AppPrefs.cacheString(key);
    if (text === null) return null;
    try {
      const v = JSON.parse(text) as unknown;
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  static resetForTests(): void {
    AppPrefs._settings = null;
    AppPrefs._cache = null;
  }
}
