// The background new-article check. The options mirror is written here; the check itself is a
// logging stand-in until the news work completes it.
import { platform } from '../platform';
import { debugLog } from '../platform/debug-log';

export interface NewsNotifConfig {
  enabled: boolean;
  hours: number;
  locale: string;
  quietOn: boolean;
  quietStart: number;
  quietEnd: number;
}

export class NewsNotificationService {
  /** Writes the options where the background check reads them, each write awaited in order. */
  static async syncConfig(c: NewsNotifConfig): Promise<void> {
    const p = platform.preferences;
    await p.set('nn_enabled', String(c.enabled));
    await p.set('nn_hours', String(c.hours));
    await p.set('nn_quiet_on', String(c.quietOn));
    await p.set('nn_quiet_start', String(c.quietStart));
    await p.set('nn_quiet_end', String(c.quietEnd));
    await p.set('nn_locale', c.locale);
  }

  /** Looks for a new article and notifies it; true when a notification was shown. */
  static async checkAndNotify(): Promise<boolean> {
    debugLog('[NewsNotif] checkAndNotify: the new-article check is not built yet');
    return false;
  }
}
