// State behind the notification settings. Until the notification settings land this holds only what
// start-up calls and reports what it would do.
import { ChangeNotifier } from '../../core/state/change-notifier';
import { debugLog } from '../../core/platform/debug-log';

export class NotificationSettingsProvider extends ChangeNotifier {
  /** Mirrors the new-article settings into the platform preferences for the background check. */
  static async syncNewsConfigFromPrefs(): Promise<void> {
    debugLog('[NotifSettings] syncNewsConfigFromPrefs: would mirror the news settings');
  }
}
