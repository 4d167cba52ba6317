// The new-article check's side in the app: the options it reads and the articles already shown, kept
// in the platform preferences that both contexts share. The check itself loads on its first run.
import { platform } from '../platform';
import { retriedLoad } from '../utils/retried-load';
import { getPrefInt } from './news-prefs';

const _check = retriedLoad(() => import('./news-check'));

export class NewsNotificationService {
  /**
   * Writes the options where the background check reads them, each write awaited in order. The
   * interval is not stored: it is the period the background task is registered with.
   */
  static async syncConfig(
    enabled: boolean,
    _hours: number,
    locale: string,
    quietOn: boolean,
    quietStart: number,
    quietEnd: number,
  ): Promise<void> {
    const p = platform.preferences;
    await p.set('nn_enabled', String(enabled));
    await p.set('nn_quiet_on', String(quietOn));
    await p.set('nn_quiet_start', String(Math.trunc(quietStart)));
    await p.set('nn_quiet_end', String(Math.trunc(quietEnd)));
    await p.set('nn_locale', locale);
  }

  /** Raises the largest post id already seen; it never goes down. */
  static async markSeen(id: number): Promise<void> {
    if (!Number.isSafeInteger(id)) return;
    await platform.preferences.reload();
    if (id > ((await getPrefInt('nn_last_id')) ?? 0)) await platform.preferences.set('nn_last_id', String(id));
  }

  /** Looks for a new article and notifies the newest one; true when a notification was shown. */
  static async checkAndNotify(): Promise<boolean> {
    return (await _check.load()).NewsCheck.run();
  }
}
