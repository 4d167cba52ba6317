// Turns a tapped notification's payload into navigation. A payload that arrives before the navigator
// exists is held (one at most) until start-up flushes it after the first frame. Until the routing work
// lands, dispatching only reports where it would go.
import type { AppNavigator } from '../navigation/app-navigator';
import { debugLog } from '../platform/debug-log';

export interface NavigatorKey {
  readonly current: AppNavigator | null;
}

type Payload = Record<string, unknown>;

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

  private _pending: Payload | null = null;

  /** The root view hands over the navigator's key. */
  attach(key: NavigatorKey): void {
    this.navigatorKey = key;
  }

  get hasPending(): boolean {
    return this._pending !== null;
  }

  /** The tap handler and the entry of the launch payload. Never throws. */
  handlePayload(payload: string | null | undefined): void {
    if (payload == null || payload === '') return;
    try {
      const value: unknown = JSON.parse(payload);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
      this._dispatch(value as Payload);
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

  private _dispatch(payload: Payload): void {
    if (!this.navigatorKey?.current) {
      this._pending = payload;
      return;
    }
    const type = payload.type;
    if (type === 'ayah' || type === 'article' || type === 'prayer') {
      debugLog(`[router] would open the ${type} target of a tapped notification`);
    }
  }
}
