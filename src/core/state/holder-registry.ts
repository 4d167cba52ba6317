import { ChangeNotifier } from './change-notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderKey<T extends ChangeNotifier> = abstract new (...args: any[]) => T;
type Factory<T extends ChangeNotifier> = (registry: HolderRegistry) => T;

/**
 * Creates each holder on its first lookup and keeps it for the registry's life.
 * Holders that follow others are wired in their factory through `follow`.
 */
export class HolderRegistry {
  private readonly _factories = new Map<HolderKey<ChangeNotifier>, Factory<ChangeNotifier>>();
  private readonly _holders = new Map<HolderKey<ChangeNotifier>, ChangeNotifier>();
  private readonly _creating = new Set<HolderKey<ChangeNotifier>>();
  private readonly _versions = new WeakMap<ChangeNotifier, number>();
  private readonly _cleanups: (() => void)[] = [];

  define<T extends ChangeNotifier>(key: HolderKey<T>, factory: Factory<T>): this {
    if (this._holders.has(key)) throw new Error(`holder ${key.name} already created`);
    this._factories.set(key, factory);
    return this;
  }

  /** Gives the holder for the key, creating it (and what it follows) on first use. */
  get<T extends ChangeNotifier>(key: HolderKey<T>): T {
    const existing = this._holders.get(key);
    if (existing) return existing as T;
    if (this._creating.has(key)) throw new Error(`holder ${key.name} depends on itself`);
    const factory = this._factories.get(key);
    if (!factory) throw new Error(`no holder registered for ${key.name}`);
    this._creating.add(key);
    try {
      const holder = factory(this) as T;
      this._holders.set(key, holder);
      this._versions.set(holder, 0);
      holder.addListener(() => this._versions.set(holder, (this._versions.get(holder) ?? 0) + 1));
      return holder;
    } finally {
      this._creating.delete(key);
    }
  }

  isCreated(key: HolderKey<ChangeNotifier>): boolean {
    return this._holders.has(key);
  }

  /** A number that changes on every notification of the holder (for useSyncExternalStore). */
  versionOf(holder: ChangeNotifier): number {
    return this._versions.get(holder) ?? 0;
  }

  /**
   * Calls `update(source, target)` now and after every change of the source,
   * so the target follows the source for the life of the registry.
   */
  follow<S extends ChangeNotifier, T>(source: S, target: T, update: (source: S, target: T) => void): T {
    const listener = () => update(source, target);
    source.addListener(listener);
    this._cleanups.push(() => source.removeListener(listener));
    update(source, target);
    return target;
  }

  dispose(): void {
    for (const c of this._cleanups.splice(0)) c();
    for (const h of this._holders.values()) h.dispose();
    this._holders.clear();
  }
}
