// Warms the code of the pages the screen in front opens in one tap: one page per idle period, after
// the first frame, so that a first push costs what a later one does without holding up input.
import { useEffect } from 'react';
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';

/** A page that can be warmed: `warm` starts loading its code (once) and resolves when it is there. */
export interface PageWarmer {
  /** Names the page's code: two screens that reach the same page give the same id. */
  readonly id: string;
  readonly warm: () => Promise<void>;
}

export interface WarmState {
  /** What the shown tab reaches, in the order to warm it. */
  readonly base: readonly string[];
  /** What the pages pushed above the tab (or parts of them) reach, oldest first; the newest is in front. */
  readonly covers: readonly (readonly string[])[];
  /** Pages warmed, or tried and failed (their first push loads them). */
  readonly tried: ReadonlySet<string>;
  /** A page is being warmed now (or waits for its idle period). */
  readonly busy: boolean;
}

/**
 * The page to warm next: the first not yet tried of what the page in front reaches, then of the
 * pages under it, then of the tab (the user comes back to them); none while one is under way.
 */
export function nextToWarm(s: WarmState): string | null {
  if (s.busy) return null;
  for (const reach of [...s.covers].reverse().concat([s.base])) {
    const id = reach.find((x) => !s.tried.has(x));
    if (id !== undefined) return id;
  }
  return null;
}

// A build made with VITE_PAGE_PREFETCH=off warms nothing (what the page benchmark compares against).
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export class PagePrefetch {
  private static _instance: PagePrefetch | null = null;
  static get instance(): PagePrefetch {
    return (PagePrefetch._instance ??= new PagePrefetch((cb) => platform.frames.whenIdle(cb), env.VITE_PAGE_PREFETCH !== 'off'));
  }
  static resetForTests(next: PagePrefetch | null = null): void {
    PagePrefetch._instance = next;
  }

  private _base: readonly PageWarmer[] = [];
  private readonly _covers: (readonly PageWarmer[])[] = [];
  private readonly _tried = new Set<string>();
  private _busy = false;
  private _hasBase = false;

  constructor(
    private readonly _whenIdle: (callback: () => void) => void,
    private readonly _enabled = true,
  ) {}

  /** Something is being warmed or waits to be (the tab's pages count until the shell hands them over). */
  get pending(): boolean {
    return this._enabled && (!this._hasBase || this._busy || nextToWarm(this._state(false)) !== null);
  }

  /** The shown tab reaches these pages. */
  setBase(reach: readonly PageWarmer[]): void {
    this._base = reach;
    this._hasBase = true;
    this._pump();
  }

  /** A pushed page in front reaches these until the returned call (when it goes). */
  cover(reach: readonly PageWarmer[]): () => void {
    // Its own entry, so that the same list pushed twice is let go once each.
    const entry = [...reach];
    this._covers.push(entry);
    this._pump();
    return () => {
      const i = this._covers.lastIndexOf(entry);
      if (i >= 0) this._covers.splice(i, 1);
      this._pump();
    };
  }

  private _state(busy: boolean): WarmState {
    const ids = (ws: readonly PageWarmer[]) => ws.map((w) => w.id);
    return { base: ids(this._base), covers: this._covers.map(ids), tried: this._tried, busy };
  }

  private _find(id: string): PageWarmer | undefined {
    for (const list of [...this._covers, this._base]) {
      const w = list.find((x) => x.id === id);
      if (w) return w;
    }
    return undefined;
  }

  private _pump(): void {
    if (!this._enabled || nextToWarm(this._state(this._busy)) === null) return;
    this._busy = true;
    this._whenIdle(() => {
      // Decided when idle: the screen in front may have changed since.
      const id = nextToWarm(this._state(false));
      const warmer = id === null ? undefined : this._find(id);
      if (id === null || !warmer) {
        this._busy = false;
        return;
      }
      this._tried.add(id);
      // A warmer that throws at once counts as one that failed.
      Promise.resolve()
        .then(() => warmer.warm())
        .catch((e: unknown) => debugLog(`[prefetch:${id}] ${errorText(e)}`))
        .finally(() => {
          this._busy = false;
          this._pump();
        });
    });
  }
}

/** While the calling page is shown, the pages it opens in one tap are warmed (`reach` must be stable). */
export function usePageReach(reach: readonly PageWarmer[]): void {
  useEffect(() => PagePrefetch.instance.cover(reach), [reach]);
}

/** The warmer of a lazily loaded view: warming fetches its code. */
export function viewWarmer(id: string, view: { prefetch(): Promise<void> }): PageWarmer {
  return { id, warm: () => view.prefetch() };
}
