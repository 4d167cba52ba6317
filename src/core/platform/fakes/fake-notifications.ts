// Recording fake of local notifications: every call is kept, the permission and exact-alarm answers
// are scripted, the next schedule can be made to fail, and `tap` delivers a payload.
import { ScheduleBatchError } from '../schedule-batch-error';
import type {
  PendingNotification,
  NotificationChannelSpec,
  NotificationPermission,
  NotificationRequest,
  Notifications,
  ScheduledNotificationRequest,
} from '../notifications';

type Behaviour = 'ok' | 'hang' | Error;

function act(b: Behaviour): Promise<void> {
  if (b === 'hang') return new Promise<void>(() => {});
  if (b instanceof Error) return Promise.reject(b);
  return Promise.resolve();
}

export type FakeNotificationCall =
  | { op: 'init' }
  | { op: 'schedule'; request: ScheduledNotificationRequest }
  | { op: 'scheduleMany'; requests: readonly ScheduledNotificationRequest[] }
  | { op: 'cancelMany'; ids: readonly number[] }
  | { op: 'pendingList' }
  | { op: 'show'; request: NotificationRequest }
  | { op: 'cancel'; id: number }
  | { op: 'createChannel'; spec: NotificationChannelSpec }
  | { op: 'deleteChannel'; id: string }
  | { op: 'requestExactAlarm' };

export class FakeNotifications implements Notifications {
  alarmAudioUsage = false;
  /** Pictures are shown, so that tests run the picture path. */
  showsPictures = true;
  permission: NotificationPermission = 'prompt';
  /** The answer the user gives to the next prompt. */
  answer: NotificationPermission = 'granted';
  behaviour: Behaviour = 'ok';
  requests = 0;
  /** The exact-alarm answer; null: no answer. */
  exact: boolean | null = true;
  /** What the exact-alarm page leaves behind (null: unchanged). */
  exactAfterRequest: boolean | null = null;
  /** The next schedule calls fail with these errors, one each (a list call fails as a whole). */
  readonly scheduleFailures: Error[] = [];
  /** The next schedule of these ids fails once with the error. */
  readonly failOnce = new Map<number, Error>();
  /** The next pending reads fail with these errors, one each. */
  readonly pendingFailures: Error[] = [];
  /** Milliseconds each call takes (the native bridge takes 5 to 10). */
  callDelayMs = 0;
  launch: string | null = null;
  canScheduleExactCalls = 0;
  readonly calls: FakeNotificationCall[] = [];
  /** Pending requests by id, in scheduling order. */
  readonly pending = new Map<number, ScheduledNotificationRequest>();
  readonly shown: NotificationRequest[] = [];
  readonly channels = new Map<string, NotificationChannelSpec>();
  private _onTap: ((payload: string | null) => void) | null = null;

  async checkPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.requests += 1;
    await act(this.behaviour);
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  async init(onTap: (payload: string | null) => void): Promise<void> {
    this.calls.push({ op: 'init' });
    this._onTap = onTap;
  }

  async schedule(request: ScheduledNotificationRequest): Promise<void> {
    await this._delay();
    this.calls.push({ op: 'schedule', request });
    const failure = this.scheduleFailures.shift() ?? this._failureFor(request.id);
    if (failure) throw failure;
    this._put(request);
  }

  async scheduleMany(requests: readonly ScheduledNotificationRequest[]): Promise<void> {
    await this._delay();
    this.calls.push({ op: 'scheduleMany', requests: [...requests] });
    const whole = this.scheduleFailures.shift();
    if (whole) throw whole;
    const failed: number[] = [];
    let first: Error | null = null;
    for (const r of requests) {
      const failure = this._failureFor(r.id);
      if (failure) {
        failed.push(r.id);
        first ??= failure;
      } else {
        this._put(r);
      }
    }
    if (first) throw new ScheduleBatchError(failed, first);
  }

  private _failureFor(id: number): Error | undefined {
    const once = this.failOnce.get(id);
    this.failOnce.delete(id);
    return once;
  }

  private _put(request: ScheduledNotificationRequest): void {
    this.pending.delete(request.id);
    this.pending.set(request.id, request);
  }

  private _delay(): Promise<void> {
    return this.callDelayMs > 0 ? new Promise((r) => setTimeout(r, this.callDelayMs)) : Promise.resolve();
  }

  async show(request: NotificationRequest): Promise<void> {
    this.calls.push({ op: 'show', request });
    this.shown.push(request);
  }

  async pendingIds(): Promise<number[]> {
    await this._delay();
    const failure = this.pendingFailures.shift();
    if (failure) throw failure;
    return [...this.pending.keys()];
  }

  async pendingList(): Promise<PendingNotification[]> {
    await this._delay();
    this.calls.push({ op: 'pendingList' });
    const failure = this.pendingFailures.shift();
    if (failure) throw failure;
    return [...this.pending.values()].map((r) => ({ id: r.id, atMs: r.at instanceof Date ? r.at.getTime() : null }));
  }

  async cancel(id: number): Promise<void> {
    await this._delay();
    this.calls.push({ op: 'cancel', id });
    this.pending.delete(id);
  }

  async cancelMany(ids: readonly number[]): Promise<void> {
    await this._delay();
    this.calls.push({ op: 'cancelMany', ids: [...ids] });
    for (const id of ids) this.pending.delete(id);
  }

  async createChannel(spec: NotificationChannelSpec): Promise<void> {
    await this._delay();
    this.calls.push({ op: 'createChannel', spec });
    if (!this.channels.has(spec.id)) this.channels.set(spec.id, spec);
  }

  async listChannelIds(): Promise<string[]> {
    return [...this.channels.keys()];
  }

  async deleteChannel(id: string): Promise<void> {
    this.calls.push({ op: 'deleteChannel', id });
    this.channels.delete(id);
  }

  async canScheduleExact(): Promise<boolean | null> {
    await this._delay();
    this.canScheduleExactCalls += 1;
    return this.exact;
  }

  async requestExactAlarm(): Promise<void> {
    this.calls.push({ op: 'requestExactAlarm' });
    if (this.exactAfterRequest !== null) this.exact = this.exactAfterRequest;
  }

  async launchPayload(): Promise<string | null> {
    return this.launch;
  }

  /** A tap on one of the app's notifications. */
  tap(payload: string | null): void {
    this._onTap?.(payload);
  }

  /** The recorded schedule requests, oldest first. */
  get scheduled(): ScheduledNotificationRequest[] {
    return this.calls.flatMap((c) => (c.op === 'schedule' ? [c.request] : c.op === 'scheduleMany' ? c.requests : []));
  }

  /** The pending requests sorted by id. */
  pendingSorted(): ScheduledNotificationRequest[] {
    return [...this.pending.values()].sort((a, b) => a.id - b.id);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}
