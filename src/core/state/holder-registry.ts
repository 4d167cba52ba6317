import { retriedLoad } from '../utils/retried-load';
import { ChangeNotifier } from './change-notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** A key that names a holder without importing its code, for views that must not load it. */
export interface HolderToken<T extends ChangeNotifier> {
  readonly name: string;
  /** Type only: the holder the token names. */
  readonly __holder?: T;
}

export type HolderKey<T extends ChangeNotifier> = HolderClass<T> | HolderToken<T>;
type AnyKey = HolderKey<ChangeNotifier>;
type Factory<T extends ChangeNotifier> = (registry: HolderRegistry) => T;

export function holderToken<T extends ChangeNotifier>(name: string): HolderToken<T> {
  return Object.freeze({ name });
}

/** Defines the holders whose code loads later. */
export type LaterDefinitions = (registry: HolderRegistry) => void;

/**
 * Creates each holder on its first lookup and keeps it for the registry's life.
 * Holders that follow others are wired in their factory through `follow`. Holders whose code the
 * first screen does not need are defined later (`defineLater`), once their code has loaded.
 */
export class HolderRegistry {
  private readonly _factories = new Map<AnyKey, Factory<ChangeNotifier>>();
  private readonly _holders = new Map<AnyKey, ChangeNotifier>();
  private readonly _aliases = new Map<AnyKey, AnyKey>();
  private readonly _creating = new Set<AnyKey>();
  private readonly _versions = new WeakMap<ChangeNotifier, number>();
  private readonly _cleanups: (() => void)[] = [];
  private _later: (() => Promise<LaterDefinitions>) | null = null;
  // Runs the definitions once, whichever of a load and `defineLaterNow` comes first.
  private readonly _laterLoad = retriedLoad<LaterDefinitions>(
    () => (this._later ?? (async (): Promise<LaterDefinitions> => () => {}))(),
    (defineAll) => this._runLater(defineAll),
  );
  private _laterRan = false;
  private _definingLater = false;
  private readonly _laterKeys = new Set<AnyKey>();
  private readonly _onDefined = new Set<() => void>();

  define<T extends ChangeNotifier>(key: HolderKey<T>, factory: Factory<T>): this {
    if (this._holders.has(key)) throw new Error(`holder ${key.name} already created`);
    this._factories.set(key, factory);
    if (this._definingLater) this._laterKeys.add(key);
    return this;
  }

  /** The token gives the holder of `key`. */
  alias<T extends ChangeNotifier>(token: HolderToken<T>, key: HolderKey<T>): this {
    this._aliases.set(token, key);
    if (this._definingLater) this._laterKeys.add(token);
    return this;
  }

  /** Holders whose code `load` fetches; defined on `loadLater`. */
  defineLater(load: () => Promise<LaterDefinitions>): this {
    this._later = load;
    return this;
  }

  /**
   * Loads and runs the later definitions, once: every caller gets the same promise, which once
   * settled carries its outcome. A failed load is tried again on the next call.
   */
  loadLater(): Promise<unknown> {
    return this._laterLoad.load();
  }

  /**
   * The load a render waits on: the current one, even when it failed (the view's error boundary
   * shows that), so a render never starts a load again; `loadLater` tries again.
   */
  laterLoad(): Promise<unknown> {
    return this._laterLoad.current();
  }

  /** Runs definitions already at hand (a build that has every holder's code at start). */
  defineLaterNow(defineAll: LaterDefinitions): void {
    this._laterLoad.settle(defineAll);
    this._runLater(defineAll);
  }

  private _runLater(defineAll: LaterDefinitions): void {
    if (this._laterRan) return;
    this._definingLater = true;
    try {
      defineAll(this);
    } finally {
      this._definingLater = false;
    }
    this._laterRan = true;
    for (const l of Array.from(this._onDefined)) l();
  }

  /**
   * True when the key may only be defined by the later definitions: while they are not loaded,
   * any key not yet defined; afterwards, the keys they defined. The answer for a key never changes
   * as loading completes, which React's `use` needs across the retries of a render.
   */
  waitsForLater(key: AnyKey): boolean {
    if (!this._later) return false;
    if (this._laterLoad.fulfilled()) return this._laterKeys.has(key);
    return !this.isDefined(key);
  }

  /** True when `get` can give the holder now. */
  isDefined(key: AnyKey): boolean {
    const k = this._aliases.get(key) ?? key;
    return this._holders.has(k) || this._factories.has(k);
  }

  /** Calls the listener whenever later definitions have run; returns its removal. */
  onDefined(listener: () => void): () => void {
    this._onDefined.add(listener);
    return () => this._onDefined.delete(listener);
  }

  /** Gives the holder for the key, creating it (and what it follows) on first use. */
  get<T extends ChangeNotifier>(key: HolderKey<T>): T {
    const target = (this._aliases.get(key) ?? key) as HolderKey<T>;
    const existing = this._holders.get(target);
    if (existing) return existing as T;
    if (this._creating.has(target)) throw new Error(`holder ${target.name} depends on itself`);
    const factory = this._factories.get(target);
    if (!factory) {
      const later = this._later && !this._laterLoad.fulfilled();
      throw new Error(later ? `holder ${target.name} is not loaded yet` : `no holder registered for ${target.name}`);
    }
    this._creating.add(target);
    try {
      const holder = factory(this) as T;
      this._holders.set(target, holder);
      this._versions.set(holder, 0);
      holder.addListener(() => this._versions.set(holder, (this._versions.get(holder) ?? 0) + 1));
      return holder;
    } finally {
      this._creating.delete(target);
    }
  }

  isCreated(key: AnyKey): boolean {
    return this._holders.has(this._aliases.get(key) ?? key);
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
