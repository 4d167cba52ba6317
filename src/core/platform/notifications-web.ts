// Browsers: the Notification API for the permission and for showing; pending notifications live in
// memory with one timer for the earliest. Exact alarms are always allowed and channels do not exist.
import type {
  PendingNotification,
  NotificationPermission,
  NotificationRequest,
  Notifications,
  ScheduledNotificationRequest,
} from './notifications';

/** setTimeout fires a longer delay at once; a later notification re-arms the timer on waking. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

function fromWeb(p: string): NotificationPermission {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'denied';
  return 'prompt';
}

function hasWebNotifications(): boolean {
  return typeof Notification !== 'undefined' && typeof Notification.requestPermission === 'function';
}

/** What the web facility showed (read by the e2e hooks). */
export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly atMs: number;
}

export class WebNotifications implements Notifications {
  readonly alarmAudioUsage = false;
  /** No large icon from a file and no big-picture style in this facility. */
  readonly showsPictures = false;
  private readonly _pending = new Map<number, ScheduledNotificationRequest>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _onTap: ((payload: string | null) => void) | null = null;
  readonly shown: ShownNotification[] = [];

  constructor(private readonly _now: () => number = () => Date.now()) {}

  async checkPermission(): Promise<NotificationPermission> {
    if (!hasWebNotifications()) return 'unsupported';
    return fromWeb(Notification.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (!hasWebNotifications()) return 'unsupported';
    if (Notification.permission !== 'default') return fromWeb(Notification.permission);
    return fromWeb(await Notification.requestPermission());
  }

  async init(onTap: (payload: string | null) => void): Promise<void> {
    this._onTap = onTap;
  }

  async schedule(request: ScheduledNotificationRequest): Promise<void> {
    this._pending.set(request.id, request);
    this._arm();
  }

  async scheduleMany(requests: readonly ScheduledNotificationRequest[]): Promise<void> {
    for (const r of requests) this._pending.set(r.id, r);
    this._arm();
  }

  async show(request: NotificationRequest): Promise<void> {
    this._present(request);
  }

  async pendingIds(): Promise<number[]> {
    return [...this._pending.keys()];
  }

  /** The pending requests in scheduling order (e2e hooks). */
  pending(): ScheduledNotificationRequest[] {
    return [...this._pending.values()];
  }

  async pendingList(): Promise<PendingNotification[]> {
    return [...this._pending.values()].map((r) => ({ id: r.id, atMs: r.at.getTime() }));
  }

  async cancel(id: number): Promise<void> {
    if (this._pending.delete(id)) this._arm();
  }

  async cancelMany(ids: readonly number[]): Promise<void> {
    let changed = false;
    for (const id of ids) changed = this._pending.delete(id) || changed;
    if (changed) this._arm();
  }

  async createChannel(): Promise<void> {}

  async listChannelIds(): Promise<string[]> {
    return [];
  }

  async deleteChannel(): Promise<void> {}

  async canScheduleExact(): Promise<boolean | null> {
    return true;
  }

  async requestExactAlarm(): Promise<void> {}

  async launchPayload(): Promise<string | null> {
    return null;
  }

  /** A tap on a shown notification (also the e2e hooks' way in). */
  tap(payload: string | null): void {
    this._onTap?.(payload);
  }

  private _arm(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    let earliest = Infinity;
    for (const r of this._pending.values()) earliest = Math.min(earliest, r.at.getTime());
    if (earliest === Infinity) return;
    const delay = Math.min(Math.max(0, earliest - this._now()), MAX_TIMER_DELAY_MS);
    this._timer = setTimeout(() => this._fire(), delay);
  }

  private _fire(): void {
    this._timer = null;
    const now = this._now();
    const due = [...this._pending.values()].filter((r) => r.at.getTime() <= now);
    for (const r of due) {
      this._pending.delete(r.id);
      this._present(r);
    }
    this._arm();
  }

  private _present(r: NotificationRequest): void {
    this.shown.push({ id: r.id, title: r.title, body: r.body, payload: r.payload, atMs: this._now() });
    if (!hasWebNotifications() || Notification.permission !== 'granted') return;
    try {
      const style = r.details.style;
      const body = style?.kind === 'bigText' ? style.text : r.body;
      const n = new Notification(r.title, { body, tag: String(r.id) });
      n.onclick = () => this.tap(r.payload);
    } catch {
      // some browsers only show notifications from a service worker; the record above stays
    }
  }
}

export const webNotifications = new WebNotifications();
