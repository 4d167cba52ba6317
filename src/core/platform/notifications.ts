// Local notifications: the permission side, channels, scheduling at an instant, pending ids, taps.
// The details of a notification are one port-neutral value that each implementation translates.

/** "unsupported": the platform has no notifications at all. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/**
 * How a scheduled notification wakes the phone: an alarm clock, an exact alarm allowed while idle,
 * or an inexact one allowed while idle.
 */
export type ScheduleMode = 'alarmClock' | 'exactAllowWhileIdle' | 'inexactAllowWhileIdle';

export type NotificationImportance = 'max' | 'high';

/** A raw sound resource by name, the phone's default notification sound, or no sound. */
export type NotificationSound = { readonly raw: string } | 'default' | 'none';

/** Which volume stream a channel plays on. */
export type AudioUsage = 'alarm' | 'notification';

export type NotificationStyle =
  | { readonly kind: 'bigText'; readonly text: string; readonly summary: string | null }
  | {
      readonly kind: 'bigPicture';
      readonly picture: string;
      readonly summary: string | null;
      /** The title while expanded; the notification's own title when absent. */
      readonly title?: string;
    };

export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly importance: NotificationImportance;
  readonly sound: NotificationSound;
  readonly vibration: boolean;
  readonly audioUsage: AudioUsage;
  /** Shown in full on the lock screen (the adzan); otherwise the phone's own setting holds. */
  readonly publicOnLockScreen?: boolean;
}

export interface NotificationDetails {
  readonly channel: NotificationChannelSpec;
  readonly importance: NotificationImportance;
  readonly sound: NotificationSound;
  readonly vibration: boolean;
  readonly audioUsage: AudioUsage;
  /** "alarm" for the adzan; null otherwise. */
  readonly category: 'alarm' | null;
  readonly visibilityPublic: boolean;
  readonly style: NotificationStyle | null;
  /** A picture file path shown beside the text, or null. */
  readonly largeIcon: string | null;
}

export interface NotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: NotificationDetails;
  readonly payload: string;
}

export interface ScheduledNotificationRequest extends NotificationRequest {
  readonly at: Date;
  readonly mode: ScheduleMode;
}

/** A pending notification and its time (null when the platform does not say). */
export interface PendingNotification {
  readonly id: number;
  readonly atMs: number | null;
}

export { ScheduleBatchError } from './schedule-batch-error';

export interface Notifications {
  /**
   * True when adzan channels can play on the alarm stream (at alarm volume, heard in silent mode).
   * The stock plugin has no such channel.
   */
  readonly alarmAudioUsage: boolean;
  /** True when a notification can show a picture (a large icon or the big-picture style). */
  readonly showsPictures: boolean;
  /** The current permission, without asking. */
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the user when the answer is still open; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Starts the facility; taps on the app's notifications reach the handler with their payload. */
  init(onTap: (payload: string | null) => void): Promise<void>;
  /** Schedules one notification, shown once at the instant. */
  schedule(request: ScheduledNotificationRequest): Promise<void>;
  /**
   * Schedules the requests in one call. Where the platform takes them one by one, a failing one
   * does not stop the rest: the call then fails with a `ScheduleBatchError` naming the failed ids.
   */
  scheduleMany(requests: readonly ScheduledNotificationRequest[]): Promise<void>;
  /** Shows a notification at once. */
  show(request: NotificationRequest): Promise<void>;
  /** The ids of the notifications scheduled and not yet shown. */
  pendingIds(): Promise<number[]>;
  /** The pending notifications with their times. */
  pendingList(): Promise<PendingNotification[]>;
  cancel(id: number): Promise<void>;
  /** Cancels the ids in one call; ids with nothing pending are ignored. */
  cancelMany(ids: readonly number[]): Promise<void>;
  /** Creates the channel when it does not exist; an existing one is left as it is. */
  createChannel(spec: NotificationChannelSpec): Promise<void>;
  /** The ids of the app's channels (empty where channels do not exist). */
  listChannelIds(): Promise<string[]>;
  deleteChannel(id: string): Promise<void>;
  /** Whether exact alarms may be scheduled; null when the platform gives no answer. */
  canScheduleExact(): Promise<boolean | null>;
  /** Opens the phone's exact-alarm ("Alarms & reminders") page; completes when the user is back. */
  requestExactAlarm(): Promise<void>;
  /** The payload of the notification whose tap launched the app, or null. */
  launchPayload(): Promise<string | null>;
}

export { webNotifications, WebNotifications, MAX_TIMER_DELAY_MS } from './notifications-web';
export { nativeNotifications, CapacitorNotifications } from './notifications-native';
