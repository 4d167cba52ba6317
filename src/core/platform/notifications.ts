// Local notifications. This file holds the permission side; scheduling, channels and taps are added
// with the notification service.
import { LocalNotifications } from '@capacitor/local-notifications';

/** "unsupported": the platform has no notifications at all. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface Notifications {
  /** The current permission, without asking. */
  checkPermission(): Promise<NotificationPermission>;
  /** Asks the user when the answer is still open; resolves with the answer. */
  requestPermission(): Promise<NotificationPermission>;
}

function fromWeb(p: string): NotificationPermission {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'denied';
  return 'prompt';
}

function hasWebNotifications(): boolean {
  return typeof Notification !== 'undefined' && typeof Notification.requestPermission === 'function';
}

/** Browsers: the Notification API. */
export const webNotifications: Notifications = {
  async checkPermission() {
    if (!hasWebNotifications()) return 'unsupported';
    return fromWeb(Notification.permission);
  },
  async requestPermission() {
    if (!hasWebNotifications()) return 'unsupported';
    if (Notification.permission !== 'default') return fromWeb(Notification.permission);
    return fromWeb(await Notification.requestPermission());
  },
};

function fromCapacitor(p: string): NotificationPermission {
  if (p === 'granted') return 'granted';
  if (p === 'denied') return 'denied';
  return 'prompt';
}

/** Android through the Capacitor Local Notifications plugin. */
export const nativeNotifications: Notifications = {
  async checkPermission() {
    return fromCapacitor((await LocalNotifications.checkPermissions()).display);
  },
  async requestPermission() {
    return fromCapacitor((await LocalNotifications.requestPermissions()).display);
  },
};
