// State behind every notification setting: the permission answers, the adzan, daily-verse and
// new-article switches (each written first, then notified, then requested and rescheduled) and the
// new-article options mirror for the background check.
import { AdzanPrayer, type AdzanMode } from '../../core/models/adzan-prayer';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { BackgroundWorker } from '../../core/services/background-worker';
import { NewsNotificationService } from '../../core/services/news-notification-service';
import { NotificationService } from '../../core/services/notification-service';
import { schedulingServices } from '../../core/services/scheduling-services';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { boxInt, type SettingValue } from '../../core/storage/box-value';
import { AppPrefs } from '../../core/storage/app-prefs';

export class NotificationSettingsProvider extends ChangeNotifier {
  /** Notifications allowed; true until the first refresh. */
  notifEnabled = true;
  /** Exact alarms allowed; true until the first refresh. */
  exactAllowed = true;
  /** Subject to battery optimisation; false until the first refresh. */
  batteryRestricted = false;

  /** Mirrors the new-article settings into the platform preferences for the background check. */
  static async syncNewsConfigFromPrefs(): Promise<void> {
    await NewsNotificationService.syncConfig(
      AppPrefs.get('bool', 'news_notif_enabled', true),
      AppPrefs.get('int', 'news_notif_hours', 6),
      AppPrefs.get('string', 'locale', 'id'),
      AppPrefs.get('bool', 'news_quiet_on', true),
      AppPrefs.get('int', 'news_quiet_start', 1320),
      AppPrefs.get('int', 'news_quiet_end', 360),
    );
  }

  async refreshPermissionState(): Promise<void> {
    const svc = NotificationService.instance;
    this.notifEnabled = await svc.areNotificationsEnabled();
    this.exactAllowed = await svc.canScheduleExact();
    try {
      this.batteryRestricted = !(await platform.systemSettings.isIgnoringBatteryOptimizations());
    } catch {
      this.batteryRestricted = false;
    }
    this.notifyListeners();
  }

  async requestPermissions(): Promise<void> {
    const svc = NotificationService.instance;
    await svc.requestNotificationPermission();
    if (!(await svc.canScheduleExact())) {
      await svc.requestExactAlarmPermission();
      await this._rescheduleIfExactAllowed();
    }
    await this.refreshPermissionState();
  }

  async requestExactAlarm(): Promise<void> {
    await NotificationService.instance.requestExactAlarmPermission();
    await this._rescheduleIfExactAllowed();
    await this.refreshPermissionState();
  }

  /** Alarms scheduled while exact ones were denied would stay inexact until the next run. */
  private async _rescheduleIfExactAllowed(): Promise<void> {
    try {
      await (await schedulingServices()).adzan.rescheduleIfExactAllowed();
    } catch (e) {
      debugLog(`[Adzan] reschedule after the exact-alarm grant: ${errorText(e)}`);
    }
  }

  /** The system dialog, then the app's settings page when still restricted; failures are ignored. */
  async requestIgnoreBattery(): Promise<void> {
    try {
      await platform.systemSettings.requestIgnoreBatteryOptimizations();
      if (!(await platform.systemSettings.isIgnoringBatteryOptimizations())) await platform.systemSettings.openAppSettings();
    } catch {
      // the warning stays until the user allows it
    }
    await this.refreshPermissionState();
  }

  async dismissBatteryTip(): Promise<void> {
    await AppPrefs.put('battery_tip_done', true);
    this.notifyListeners();
  }

  get batteryTipVisible(): boolean {
    return !AppPrefs.get('bool', 'battery_tip_done', false);
  }

  get newsEnabled(): boolean {
    return AppPrefs.get('bool', 'news_notif_enabled', true);
  }

  get newsHours(): number {
    return AppPrefs.get('int', 'news_notif_hours', 6);
  }

  get ayahEnabled(): boolean {
    return AppPrefs.get('bool', 'ayah_enabled', true);
  }

  async setNewsEnabled(on: boolean): Promise<void> {
    await AppPrefs.put('news_notif_enabled', on);
    this.notifyListeners();
    if (on) await this.requestPermissions();
    await this._applyNews();
  }

  private async _applyNews(): Promise<void> {
    await NotificationSettingsProvider.syncNewsConfigFromPrefs();
    if (await BackgroundWorker.applyNewsSchedule(this.newsEnabled, this.newsHours)) await AppPrefs.put('news_worker_ok', true);
  }

  async setAyahEnabled(on: boolean): Promise<void> {
    await AppPrefs.put('ayah_enabled', on);
    this.notifyListeners();
    if (on) await this.requestPermissions();
    await (await schedulingServices()).dailyAyah.scheduleUpcoming();
  }

  setAdzanEnabled(on: boolean): Promise<void> {
    return this._adzan('adzan_enabled', on);
  }
  setAdzanVibrate(on: boolean): Promise<void> {
    return this._adzan('adzan_vibrate', on);
  }
  setAdzanPre(on: boolean): Promise<void> {
    return this._adzan('adzan_pre', on);
  }
  setAdzanPreMinutes(minutes: number): Promise<void> {
    return this._adzan('adzan_pre_minutes', boxInt(Math.trunc(minutes)));
  }
  setAdzanMode(prayer: AdzanPrayer, mode: AdzanMode): Promise<void> {
    return this._adzan(`adzan_mode_${prayer.name}`, mode);
  }

  private async _adzan(key: string, value: SettingValue): Promise<void> {
    await AppPrefs.put(key, value);
    this.notifyListeners();
    if (value === true && key === 'adzan_enabled') await this.requestPermissions();
    await (await schedulingServices()).adzan.rescheduleFromCache();
  }

  async resetNotifications(): Promise<void> {
    await this.requestPermissions();
    const { adzan, dailyAyah } = await schedulingServices();
    await adzan.cancelAll();
    await adzan.rescheduleFromCache();
    await dailyAyah.scheduleUpcoming();
    await this.refreshPermissionState();
  }

  /** False when notifications or exact alarms stay denied after asking; otherwise schedules the test. */
  async scheduleAdzanTest(): Promise<boolean> {
    await this.requestPermissions();
    if (!this.exactAllowed || !this.notifEnabled) return false;
    await (await schedulingServices()).adzan.scheduleTest();
    return true;
  }
}
