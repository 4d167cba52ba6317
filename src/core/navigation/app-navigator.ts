// The app's one page stack. The first page (the tabbed shell) is fixed; pages are pushed above it
// and popped in order. It is reachable from outside any view through `navKey`.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/change-notifier';
import type { FloatingSlot } from './floating-slots';

export { FloatingSlots, type FloatingSlot } from './floating-slots';

/** What a push puts on the stack. Build it with `appRoute` (docked) or `plainRoute` (full screen). */
export interface AppPageRoute {
  readonly page: ReactNode;
  /** True: the page keeps the dock and the navigation bar under it. */
  readonly docked: boolean;
  readonly floatingSlot: FloatingSlot | null;
}

type PageSource = ReactNode | (() => ReactNode);

function build(page: PageSource): ReactNode {
  return typeof page === 'function' ? (page as () => ReactNode)() : page;
}

/** A page with the dock and navigation bar under it; the slot names its footer banner (none: never one). */
export function appRoute(page: PageSource, opts: { floatingSlot?: FloatingSlot | null } = {}): AppPageRoute {
  return { page: build(page), docked: true, floatingSlot: opts.floatingSlot ?? null };
}

/** A plain full-screen page, without dock or navigation bar. */
export function plainRoute(page: PageSource): AppPageRoute {
  return { page: build(page), docked: false, floatingSlot: null };
}

export interface PageEntry {
  readonly id: number;
  readonly route: AppPageRoute;
}

interface Pending {
  entry: PageEntry;
  resolve: (result: unknown) => void;
}

let _nextId = 1;

export class AppNavigator extends ChangeNotifier {
  private _stack: Pending[] = [];
  private _pages: readonly PageEntry[] = [];

  /** The pushed pages, bottom first (the first page is not among them). */
  get pages(): readonly PageEntry[] {
    return this._pages;
  }

  canPop(): boolean {
    return this._stack.length > 0;
  }

  /** Pushes the page; completes when it has been popped. */
  push(route: AppPageRoute): Promise<void> {
    return this.pushForResult<unknown>(route).then(() => undefined);
  }

  /** Pushes the page; completes with what it was popped with (undefined when none). */
  pushForResult<T>(route: AppPageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: PageEntry = { id: _nextId++, route };
      this._stack.push({ entry, resolve: resolve as (r: unknown) => void });
      this._changed();
    });
  }

  /**
   * Replaces the top pushed page by a new one (a plain push when only the first page is there);
   * the replaced page's push completes. Completes when the new page is popped.
   */
  pushReplacement(route: AppPageRoute): Promise<void> {
    const old = this._stack.pop();
    const done = new Promise<void>((resolve) => {
      this._stack.push({ entry: { id: _nextId++, route }, resolve: () => resolve() });
    });
    this._changed();
    old?.resolve(undefined);
    return done;
  }

  /** Pops the top page with an optional result; false when only the first page is left. */
  pop(result?: unknown): boolean {
    const top = this._stack.pop();
    if (!top) return false;
    this._changed();
    top.resolve(result);
    return true;
  }

  /** Pops every pushed page, top first, so the first page is on top. */
  popToFirst(): void {
    if (this._stack.length === 0) return;
    const popped = this._stack.splice(0).reverse();
    this._changed();
    for (const p of popped) p.resolve(undefined);
  }

  private _changed(): void {
    this._pages = this._stack.map((p) => p.entry);
    this.notifyListeners();
  }
}

/** The key of the root navigator: `current` is the navigator while the app frame shows it, else null. */
export const navKey: { current: AppNavigator | null } = { current: null };
