// The one place that talks to local notifications: channels, the details of each kind, scheduling
// with the best mode the phone allows, cancelling, permissions and the removal of old channels.
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/debug-log';
import type {
  NotificationChannelSpec,
  NotificationDetails,
  NotificationSound,
  NotificationStyle,
  PendingNotification,
  ScheduleMode,
} from '../platform/notifications';
import { ScheduleBatchError } from '../platform/schedule-batch-error';
import { NotifIds } from './notif-ids';

export { NotifIds, NotifPayloads } from './notif-ids';

/** The reminder without vibration needs a channel of its own: Android takes vibration from the channel. */
export const PRE_ADZAN_NO_VIBRATION = 'pre_adzan_novib_v3';
const CURRENT_SIMPLE = ['pre_adzan_v3', PRE_ADZAN_NO_VIBRATION, 'daily_ayah_v5', 'news_article_v5'];
const FAMILIES = ['adzan_', 'pre_adzan', 'daily_ayah', 'news_article'];

/** True for a channel of one of the app's families that is not of the current version. */
export function isLegacyChannel(id: string): boolean {
  if (!FAMILIES.some((f) => id.startsWith(f))) return false;
  if (CURRENT_SIMPLE.includes(id)) return false;
  if (id.startsWith('adzan_') && id.endsWith('_v3')) return false;
  return true;
}

/** The adzan channel id for the three flags. */
export function adzanChannelId(fajr: boolean, sound: boolean, vibrate: boolean): string {
  return `adzan_${fajr ? 'fajr' : 'std'}_${sound ? 's1' : 's0'}_${vibrate ? 'v1' : 'v0'}_v3`;
}

function details(
  channel: NotificationChannelSpec,
  extra: Partial<Pick<NotificationDetails, 'category' | 'visibilityPublic' | 'style' | 'largeIcon'>> = {},
): NotificationDetails {
  return {
    channel,
    importance: channel.importance,
    sound: channel.sound,
    vibration: channel.vibration,
    audioUsage: channel.audioUsage,
    category: extra.category ?? null,
    visibilityPublic: extra.visibilityPublic ?? false,
    style: extra.style ?? null,
    largeIcon: extra.largeIcon ?? null,
  };
}

function simpleChannel(id: string, name: string, sound: NotificationSound): NotificationChannelSpec {
  return { id, name, description: null, importance: 'high', sound, vibration: true, audioUsage: 'notification' };
}

/** One notification of a list schedule. */
export interface ScheduleItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly details: NotificationDetails;
  readonly payload: string;
}

export class NotificationService {
  private static _instance: NotificationService | null = null;

  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  /** Tests put a recording stand-in here; null goes back to a fresh real one. */
  static set instance(value: NotificationService | null) {
    NotificationService._instance = value;
  }

  /** The tap callback: receives the payload text of a tapped notification. */
  onPayload: ((payload: string) => void) | null = null;

  private _initialized = false;

  get initialized(): boolean {
    return this._initialized;
  }

  /** Initialises the facility once per execution context. */
  async init(): Promise<void> {
    if (this._initialized) return;
    await platform.notifications.init((payload) => {
      if (payload == null || payload === '') return;
      this.onPayload?.(payload);
    });
    this._initialized = true;
  }

  /** The payload of the notification whose tap launched the app, or null. */
  async launchPayload(): Promise<string | null> {
    return platform.notifications.launchPayload();
  }

  /** Whether the app's notifications are allowed; no answer counts as allowed. */
  async areNotificationsEnabled(): Promise<boolean> {
    const p = await platform.notifications.checkPermission();
    return p === 'granted' || p === 'unsupported';
  }

  /** Whether exact alarms may be scheduled; no answer counts as allowed. */
  async canScheduleExact(): Promise<boolean> {
    return (await platform.notifications.canScheduleExact()) ?? true;
  }

  /** Asks for the notification permission; true when allowed (no answer counts as allowed). */
  async requestNotificationPermission(): Promise<boolean> {
    const answer = await platform.notifications.requestPermission();
    if (answer === 'unsupported') return true;
    return answer === 'granted';
  }

  /** Opens the phone's "Alarms & reminders" page; the answer is read later. */
  async requestExactAlarmPermission(): Promise<void> {
    await platform.notifications.requestExactAlarm();
  }

  /** Creates the adzan channel of the three flags; returns its id (also when none could be made). */
  async ensureAdzanChannel(fajr: boolean, sound: boolean, vibrate: boolean): Promise<string> {
    await platform.notifications.createChannel(this._adzanChannel(fajr, sound, vibrate));
    return adzanChannelId(fajr, sound, vibrate);
  }

  async adzanDetails(fajr: boolean, sound: boolean, vibrate: boolean): Promise<NotificationDetails> {
    await this.ensureAdzanChannel(fajr, sound, vibrate);
    return details(this._adzanChannel(fajr, sound, vibrate), { category: 'alarm', visibilityPublic: true });
  }

  async preAdzanDetails(vibrate: boolean): Promise<NotificationDetails> {
    const name = 'Pengingat adzan / Adhan reminder';
    const channel = vibrate
      ? simpleChannel('pre_adzan_v3', name, 'default')
      : { ...simpleChannel(PRE_ADZAN_NO_VIBRATION, name, 'default'), vibration: false };
    await this._ensureSimpleChannel(channel);
    return details(channel);
  }

  async dailyAyahDetails(opts: { bigText?: string; summary?: string } = {}): Promise<NotificationDetails> {
    const channel = simpleChannel('daily_ayah_v5', 'Ayat harian / Daily verse', { raw: 'new_notification' });
    await this._ensureSimpleChannel(channel);
    const style: NotificationStyle | null =
      opts.bigText !== undefined ? { kind: 'bigText', text: opts.bigText, summary: opts.summary ?? null } : null;
    return details(channel, { style });
  }

  async newsDetails(largeIcon: string | null, style: NotificationStyle | null): Promise<NotificationDetails> {
    const channel = simpleChannel('news_article_v5', 'Artikel baru / New articles', { raw: 'new_notification' });
    await this._ensureSimpleChannel(channel);
    return details(channel, { style, largeIcon });
  }

  /**
   * Schedules one notification at the instant with the best mode allowed; a failure is logged and
   * retried once inexactly, whose error reaches the caller. A time not in the future is refused.
   */
  async scheduleAt(
    id: number,
    title: string,
    body: string,
    at: Date,
    notificationDetails: NotificationDetails,
    payload: string,
    opts: { alarmClock?: boolean } = {},
  ): Promise<void> {
    if (!(at.getTime() > platform.clock.nowMs())) {
      throw new RangeError(`notification ${id}: time ${at.toISOString()} is not in the future`);
    }
    await this.scheduleManyAt([{ id, title, body, at, details: notificationDetails, payload }], opts);
  }

  /**
   * Schedules the list in one call, asking once for the alarm mode: a failure is logged and the
   * failed ones are retried once inexactly, whose error reaches the caller. Times not in the future
   * are left out with a log line. Resolves with the mode asked for first.
   */
  async scheduleManyAt(items: readonly ScheduleItem[], opts: { alarmClock?: boolean } = {}): Promise<ScheduleMode> {
    const now = platform.clock.nowMs();
    const ahead = items.filter((n) => n.at.getTime() > now);
    if (ahead.length < items.length) debugLog(`[Notif] ${items.length - ahead.length} time(s) not in the future left out`);
    const exact = await this.canScheduleExact();
    const mode: ScheduleMode = exact ? (opts.alarmClock ? 'alarmClock' : 'exactAllowWhileIdle') : 'inexactAllowWhileIdle';
    if (ahead.length === 0) return mode;
    try {
      await platform.notifications.scheduleMany(ahead.map((n) => ({ ...n, mode })));
      return mode;
    } catch (e) {
      const failed = e instanceof ScheduleBatchError ? new Set(e.failedIds) : null;
      const retry = failed ? ahead.filter((n) => failed.has(n.id)) : ahead;
      const which = ahead.length === 1 ? String(ahead[0]!.id) : `${retry.length} of ${ahead.length}`;
      debugLog(`[Notif] schedule ${which} mode=${mode} gagal: ${errorText(e)}`);
      await platform.notifications.scheduleMany(retry.map((n) => ({ ...n, mode: 'inexactAllowWhileIdle' as const })));
      return 'inexactAllowWhileIdle';
    }
  }

  /** The pending notifications with their times; a failed read reaches the caller. */
  async pendingList(): Promise<PendingNotification[]> {
    return platform.notifications.pendingList();
  }

  /** Cancels the ids in one call; an error reaches the caller. */
  async cancelMany(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) await platform.notifications.cancelMany(ids);
  }

  /** Cancels, one by one, each pending notification whose id satisfies the test. Never throws. */
  async cancelWhere(test: (id: number) => boolean): Promise<void> {
    try {
      for (const id of await platform.notifications.pendingIds()) {
        if (test(id)) await platform.notifications.cancel(id);
      }
    } catch (e) {
      debugLog(`cancelWhere error: ${errorText(e)}`);
    }
  }

  /** Shows the new-article notification at once; a newer one replaces it. */
  async showNow(title: string, body: string, notificationDetails: NotificationDetails, payload: string): Promise<void> {
    await platform.notifications.show({ id: NotifIds.newsArticle, title, body, details: notificationDetails, payload });
  }

  /** Removes the channels of earlier versions. Never throws. */
  async cleanupLegacyChannels(): Promise<void> {
    try {
      for (const id of await platform.notifications.listChannelIds()) {
        if (!isLegacyChannel(id)) continue;
        await platform.notifications.deleteChannel(id);
        debugLog(`[Notif] channel lama dihapus: ${id}`);
      }
    } catch (e) {
      debugLog(`cleanupLegacyChannels error: ${errorText(e)}`);
    }
  }

  private _adzanChannel(fajr: boolean, sound: boolean, vibrate: boolean): NotificationChannelSpec {
    return {
      id: adzanChannelId(fajr, sound, vibrate),
      name: fajr ? 'Adzan Subuh / Fajr' : 'Adzan',
      description: 'Adzan / Adhan',
      importance: 'max',
      sound: sound ? { raw: fajr ? 'adzan_fajr' : 'adzan' } : 'none',
      vibration: vibrate,
      audioUsage: 'alarm',
      publicOnLockScreen: true,
    };
  }

  private async _ensureSimpleChannel(channel: NotificationChannelSpec): Promise<void> {
    await platform.notifications.createChannel(channel);
  }
}
