// Android through the Capacitor Local Notifications plugin. Gaps of the stock plugin: no alarm-clock
// mode (exact-while-idle is used), no alarm audio usage (adzan plays at notification volume), no
// "alarm" category, no large icon from a file and no big-picture style (big text is shown).
import { LocalNotifications, type Channel, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { debugLog } from './debug-log';
import type {
  NotificationChannelSpec,
  NotificationDetails,
  NotificationPermission,
  NotificationRequest,
  NotificationSound,
  Notifications,
  PendingNotification,
  ScheduledNotificationRequest,
} from './notifications';

type Plugin = Pick<
  typeof LocalNotifications,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'createChannel'
  | 'listChannels'
  | 'deleteChannel'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'addListener'
>;

function fromCapacitor(p: string): NotificationPermission {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'denied';
  return 'prompt';
}

/** A raw resource is named by its file in res/raw. */
function soundFile(sound: NotificationSound): string | undefined {
  return typeof sound === 'object' ? `${sound.raw}.wav` : undefined;
}

export const SMALL_ICON = 'ic_stat_notify';
/** The packaged silent sound: a channel without a sound may get the phone's default one. */
export const SILENT_SOUND = 'silent';

export function channelOf(spec: NotificationChannelSpec): Channel {
  const sound = spec.sound === 'none' ? `${SILENT_SOUND}.wav` : soundFile(spec.sound);
  return {
    id: spec.id,
    name: spec.name,
    ...(spec.description !== null ? { description: spec.description } : {}),
    importance: spec.importance === 'max' ? 5 : 4,
    ...(spec.publicOnLockScreen === true ? { visibility: 1 as const } : {}),
    lights: false,
    vibration: spec.vibration,
    ...(sound !== undefined ? { sound } : {}),
  };
}

function textOf(details: NotificationDetails): Pick<LocalNotificationSchema, 'largeBody' | 'summaryText'> {
  const s = details.style;
  if (s === null) return {};
  const summary = s.summary !== null ? { summaryText: s.summary } : {};
  // No big-picture style: a picture notification shows its summary as the big text.
  if (s.kind === 'bigText') return { largeBody: s.text, ...summary };
  return summary;
}

export class CapacitorNotifications implements Notifications {
  readonly alarmAudioUsage = false;
  /** No large icon from a file and no big-picture style in this facility. */
  readonly showsPictures = false;
  private _alarmClockLogged = false;

  constructor(private readonly _plugin: Plugin = LocalNotifications) {}

  async checkPermission(): Promise<NotificationPermission> {
    return fromCapacitor((await this._plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return fromCapacitor((await this._plugin.requestPermissions()).display);
  }

  async init(onTap: (payload: string | null) => void): Promise<void> {
    await this._plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      onTap(typeof extra?.payload === 'string' ? extra.payload : null);
    });
  }

  async schedule(r: ScheduledNotificationRequest): Promise<void> {
    await this.scheduleMany([r]);
  }

  /** The plugin takes the whole list in one bridge call. */
  async scheduleMany(requests: readonly ScheduledNotificationRequest[]): Promise<void> {
    if (requests.length === 0) return;
    if (requests.some((r) => r.mode === 'alarmClock') && !this._alarmClockLogged) {
      this._alarmClockLogged = true;
      debugLog('[Notif] no alarm-clock mode in this build: exact-while-idle is used');
    }
    await this._plugin.schedule({
      notifications: requests.map((r) => ({
        ...this._base(r),
        schedule: { at: r.at, allowWhileIdle: true },
        // With the default (true) and exact alarms denied, every schedule opens "Alarms & reminders".
        isExactNotification: r.mode !== 'inexactAllowWhileIdle',
      })),
    });
  }

  async show(r: NotificationRequest): Promise<void> {
    await this._plugin.schedule({ notifications: [this._base(r)] });
  }

  async pendingIds(): Promise<number[]> {
    return (await this._plugin.getPending()).notifications.map((n) => Number(n.id));
  }

  async pendingList(): Promise<PendingNotification[]> {
    return (await this._plugin.getPending()).notifications.map((n) => {
      const at = n.schedule?.at !== undefined ? new Date(n.schedule.at).getTime() : NaN;
      return { id: Number(n.id), atMs: Number.isFinite(at) ? at : null };
    });
  }

  async cancel(id: number): Promise<void> {
    await this.cancelMany([id]);
  }

  async cancelMany(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this._plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async createChannel(spec: NotificationChannelSpec): Promise<void> {
    // Android keeps an existing channel's settings: creating it again changes nothing.
    await this._plugin.createChannel(channelOf(spec));
  }

  async listChannelIds(): Promise<string[]> {
    return (await this._plugin.listChannels()).channels.map((c) => c.id);
  }

  async deleteChannel(id: string): Promise<void> {
    await this._plugin.deleteChannel({ id });
  }

  async canScheduleExact(): Promise<boolean | null> {
    return (await this._plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  async requestExactAlarm(): Promise<void> {
    await this._plugin.changeExactNotificationSetting();
  }

  /** The plugin keeps a launching tap until the listener subscribes, so it arrives there instead. */
  async launchPayload(): Promise<string | null> {
    return null;
  }

  private _base(r: NotificationRequest): LocalNotificationSchema {
    const d = r.details;
    const sound = d.sound === 'none' ? `${SILENT_SOUND}.wav` : soundFile(d.sound);
    return {
      id: r.id,
      title: r.title,
      body: r.body,
      channelId: d.channel.id,
      smallIcon: SMALL_ICON,
      autoCancel: true,
      extra: { payload: r.payload },
      ...(sound !== undefined ? { sound } : {}),
      ...textOf(d),
    };
  }
}

export const nativeNotifications = new CapacitorNotifications();
