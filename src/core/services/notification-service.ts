// The one place that talks to local notifications. Until the notification work lands, initialising,
// channels and the launch details only report what they would do; the permission request is real.
import { platform } from '../platform';
import { debugLog } from '../platform/debug-log';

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
    debugLog('[Notif] init: would initialise local notifications with the tap handler');
    this._initialized = true;
  }

  /** Removes the channels of earlier versions. */
  async cleanupLegacyChannels(): Promise<void> {
    debugLog('[Notif] cleanupLegacyChannels: would remove channels of earlier versions');
  }

  /** The payload of the notification whose tap launched the app, or null. */
  async launchPayload(): Promise<string | null> {
    return null;
  }

  /** Asks for the notification permission; true when allowed (no answer counts as allowed). */
  async requestNotificationPermission(): Promise<boolean> {
    const answer = await platform.notifications.requestPermission();
    if (answer === 'unsupported') return true;
    return answer === 'granted';
  }
}
