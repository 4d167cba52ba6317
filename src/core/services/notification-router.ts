// Turns a tapped notification's payload into navigation. A payload that arrives before the navigator
// exists is held (one at most) until start-up flushes it after the first frame. Payloads are checked
// before they are held or dispatched: stored notifications can outlive the version that posted them.
import type { ReactNode } from 'react';
import { SURAH_COUNT, ayahCounts } from '../data/ayah-counts';
import { appRoute, FloatingSlots, type AppNavigator } from '../navigation/app-navigator';

export interface NavigatorKey {
  readonly current: AppNavigator | null;
}

/** The article to open from a news notification. */
export interface ArticleTarget {
  readonly id: number;
  readonly link: string;
  readonly title: string;
}

/** What the features hand over at start-up: the pages and the tab the router opens. */
export interface NotificationTargets {
  ayahViewer(surah: number, ayah: number): ReactNode;
  articlePage(target: ArticleTarget): ReactNode;
  /** Pops to the first page and selects the tab. */
  selectTab(index: number): void;
}

/** A checked payload. */
export type NotificationRoute =
  | { readonly type: 'ayah'; readonly surah: number; readonly ayah: number }
  | { readonly type: 'article'; readonly target: ArticleTarget }
  | { readonly type: 'prayer' };

const PRAYER_TAB = 1;

function intField(p: Record<string, unknown>, key: string, fallback: number): number | null {
  const v = p[key];
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  return Math.trunc(v);
}

function textField(p: Record<string, unknown>, key: string): string {
  const v = p[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The route of a decoded payload, or null when it is malformed or of no known type. */
export function routeOfPayload(value: unknown): NotificationRoute | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const p = value as Record<string, unknown>;
  switch (p.type) {
    case 'ayah': {
      const surah = intField(p, 'surah', 1);
      const ayah = intField(p, 'ayah', 1);
      if (surah === null || ayah === null || surah < 1 || surah > SURAH_COUNT) return null;
      if (ayah < 1 || ayah > ayahCounts[surah - 1]!) return null;
      return { type: 'ayah', surah, ayah };
    }
    case 'article': {
      const id = intField(p, 'id', 0);
      if (id === null || id < 0 || !Number.isSafeInteger(id)) return null;
      return { type: 'article', target: { id, link: textField(p, 'link'), title: textField(p, 'title') } };
    }
    case 'prayer':
      return { type: 'prayer' };
    default:
      return null;
  }
}

export class NotificationRouter {
  private static _instance: NotificationRouter | null = null;

  static get instance(): NotificationRouter {
    return (NotificationRouter._instance ??= new NotificationRouter());
  }

  /** Tests put a recording stand-in here; null goes back to a fresh real one. */
  static set instance(value: NotificationRouter | null) {
    NotificationRouter._instance = value;
  }

  /** The root navigator's key; the root view sets it on every build. */
  navigatorKey: NavigatorKey | null = null;
  /** The pages and tab to open; handed over by the features at start-up. */
  targets: NotificationTargets | null = null;

  private _pending: NotificationRoute | null = null;

  /** The root view hands over the navigator's key. */
  attach(key: NavigatorKey): void {
    this.navigatorKey = key;
  }

  get hasPending(): boolean {
    return this._pending !== null;
  }

  /** The held route (tests). */
  get pending(): NotificationRoute | null {
    return this._pending;
  }

  /** The tap handler and the entry of the launch payload. Never throws. */
  handlePayload(payload: string | null | undefined): void {
    if (payload == null || payload === '') return;
    try {
      const route = routeOfPayload(JSON.parse(payload));
      if (route) this._dispatch(route);
    } catch {
      // a payload that is not ours opens nothing
    }
  }

  /** Dispatches the held payload, if any; a dispatch error reaches the caller. */
  flushPending(): void {
    const p = this._pending;
    if (p === null) return;
    this._pending = null;
    this._dispatch(p);
  }

  private _dispatch(route: NotificationRoute): void {
    const nav = this.navigatorKey?.current;
    const targets = this.targets;
    if (!nav || !targets) {
      this._pending = route;
      return;
    }
    switch (route.type) {
      case 'ayah':
        void nav.push(appRoute(() => targets.ayahViewer(route.surah, route.ayah), { floatingSlot: FloatingSlots.surahDetail }));
        return;
      case 'article':
        void nav.push(appRoute(() => targets.articlePage(route.target), { floatingSlot: FloatingSlots.newsDetail }));
        return;
      case 'prayer':
        targets.selectTab(PRAYER_TAB);
        return;
    }
  }
}
