// The adzan page: on or off, the mode of each prayer, vibration, the reminder and its minutes, the
// volume note, the test adzan, the reset and the battery advice. It holds no state of its own: it
// reads the settings on every build and writes through the notification settings holder.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { IonChip } from '../../core/widgets/ionic/ion-chip';
import {
  chevronForward,
  helpCircleOutline,
  moonOutline,
  phonePortraitOutline,
  playCircleOutline,
  refreshOutline,
  timerOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { AdzanPrayer } from '../../core/models/adzan-prayer';
import { platform } from '../../core/platform';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import { AppPrefs } from '../../core/storage/app-prefs';
import { useHolder } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { SectionTitle } from '../../core/widgets/section-title';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { replaceToast } from '../startup/present-overlay';
import { adzanModeIcon, adzanModeLabel, showAdzanModeSheet } from './adzan-mode';
import { BatteryDialog } from './battery-dialog';
import { usePermissionRefresh } from './use-permission-refresh';
import { NotificationSettingsProvider } from './notification-settings-provider';
import { NotifTexts as T, pick, type Pair } from './notification-texts';
import { NotificationsOffWarning } from './notification-warning';
import { SettingsSwitchTile, SettingsTile } from './settings-tiles';
import { logRejection } from '../../core/platform/debug-log';

// A failed reschedule is the scheduler's to report; the switch keeps its new value.
const adzanSettingFailed = logRejection('[Adzan] setting: ');

/**
 * Minutes offered for the reminder before a prayer. A chip is highlighted by equality with the
 * stored number, so the list should keep 10, the fallback used below; a stored value outside the
 * list highlights no chip.
 */
const PRE_CHOICES = [5, 10, 15, 20, 30] as const;
const Divider = () => <div className="mv-notif-divider" />;
const Chevron = () => <IonIcon icon={chevronForward} aria-hidden="true" />;

/**
 * Values come straight from AppPrefs and the scheduler during render, while changes go through the
 * holder. A stored change therefore shows on the next render, not at the moment of writing.
 */
export function AdzanSettingsScreen() {
  const holder = useHolder(NotificationSettingsProvider);
  const l = useAppLocalizations();
  // Picks the text in the language of the surrounding localization scope. The mode labels take
  // another path: adzanModeLabel asks l10nNow for the language itself.
  const t = (p: Pair) => pick(l.localeCode, p);
  // Whether the battery advice is open. The dialog clears it through onDismiss however it is
  // closed; without that, a second tap on the help row would set true over true and open nothing.
  const [battery, setBattery] = useState(false);
  usePermissionRefresh(holder);
  // A message after leaving would speak of a page no longer there.
  const shown = useRef(true);
  // The ref is set to true here as well as at creation because React's strict mode in development
  // runs an effect, its cleanup and the effect again on the same ref. Without this the cleanup's
  // false would stick and no result message would appear.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const sched = AdzanScheduler.instance;
  // The last argument of these reads is what applies while nothing is stored: adzan and vibration
  // on, the reminder off, ten minutes ahead.
  const enabled = AppPrefs.get('bool', 'adzan_enabled', true);
  const vibrate = AppPrefs.get('bool', 'adzan_vibrate', true);
  const pre = AppPrefs.get('bool', 'adzan_pre', false);
  // Read even while the reminder is off, since the switch's subtitle names the minutes in both
  // states; the chips appear only when it is on.
  const preMinutes = AppPrefs.get('int', 'adzan_pre_minutes', 10);

  const snack = (text: string) => replaceToast(text);
  // The holder resolves to false when the test could not be scheduled for want of a permission,
  // which picks the other message. The `shown` check has to follow the await, because the user may
  // leave the page while a permission is being asked for. A rejection skips the message and is
  // logged by the catch at the tap.
  const test = async () => {
    const ok = await holder.scheduleAdzanTest();
    if (shown.current) snack(t(ok ? T.testOk : T.testDenied));
  };
  // The confirmation waits for the whole reset, so a step that rejects leaves no "done" message
  // behind; the tap's catch logs it instead.
  const reset = async () => {
    await holder.resetNotifications();
    if (shown.current) snack(t(T.resetDone));
  };

  // Turning adzan off removes the per-prayer and settings blocks but leaves the test, reset and
  // help rows, which sit outside the condition. Setter calls in the handlers are not awaited, so
  // each carries a catch; without it a failed reschedule would surface as an unhandled rejection.
  return (
    <>
      <PushedPageHeader title={t(T.adzanRowTitle)} />
      <IonContent data-testid="adzan-settings-screen">
        <div className="mv-adzan-page">
          <NotificationsOffWarning holder={holder} testId="adzan-warning-notifications" />
          <AppCard padding={0} className="mv-notif-group">
            <SettingsSwitchTile icon={moonOutline} title={l.adzanEnable} subtitle={l.adzanEnableSubtitle} value={enabled} onChanged={(v) => void holder.setAdzanEnabled(v).catch(adzanSettingFailed)} />
          </AppCard>
          {enabled && (
            <div data-testid="adzan-enabled-blocks">
              <SectionTitle title={t(T.perPrayer)} />
              <AppCard padding={0} className="mv-notif-group">
                {AdzanPrayer.values.map((p, i) => {
                  // Asked of the scheduler, the same source the mode sheet uses for its check
                  // mark, so the row and the sheet agree. One value drives the icon, the subtitle
                  // and data-mode.
                  const mode = sched.modeOf(p);
                  // The divider belongs to the row below it and is skipped for the first, so three
                  // rows would get two dividers and none at the card's edges.
                  return (
                    <div key={p.name} data-testid={`adzan-prayer-${p.name}`} data-mode={mode}>
                      {i > 0 && <Divider />}
                      <SettingsTile
                        icon={adzanModeIcon(mode)}
                        title={p.label(l)}
                        subtitle={adzanModeLabel(mode)}
                        trailing={<Chevron />}
                        onTap={() => void showAdzanModeSheet(holder, p)}
                      />
                    </div>
                  );
                })}
              </AppCard>
              <SectionTitle title={t(T.settings)} />
              <AppCard padding={0} className="mv-notif-group">
                <SettingsSwitchTile icon={phonePortraitOutline} title={l.adzanVibrate} value={vibrate} onChanged={(v) => void holder.setAdzanVibrate(v).catch(adzanSettingFailed)} />
                <Divider />
                <div data-testid="adzan-pre">
                  <SettingsSwitchTile icon={timerOutline} title={l.adzanPre} subtitle={l.adzanPreSubtitle(preMinutes)} value={pre} onChanged={(v) => void holder.setAdzanPre(v).catch(adzanSettingFailed)} />
                </div>
                {pre && (
                  <div className="mv-pre-chips" data-testid="adzan-pre-chips">
                    {PRE_CHOICES.map((n) => (
                      <IonChip
                        key={n}
                        className={n === preMinutes ? 'mv-chip-selected' : undefined}
                        data-testid={`adzan-pre-chip-${n}`}
                        data-selected={String(n === preMinutes)}
                        onClick={() => void holder.setAdzanPreMinutes(n).catch(adzanSettingFailed)}
                      >
                        {n}
                        {t(T.minutes)}
                      </IonChip>
                    ))}
                  </div>
                )}
                <Divider />
                <div data-testid="adzan-volume">
                  <SettingsTile
                    icon={volumeHighOutline}
                    title={t(T.volumeTitle)}
                    subtitle={t(platform.notifications.alarmAudioUsage ? T.volumeAlarm : T.volumeNotification)}
                  />
                </div>
              </AppCard>
            </div>
          )}
          <SectionTitle title={t(T.troubleshooting)} />
          <AppCard padding={0} className="mv-notif-group" data-testid="adzan-troubleshooting">
            <div data-testid="adzan-test">
              <SettingsTile icon={playCircleOutline} title={t(T.testTitle)} subtitle={t(T.testSubtitle)} onTap={() => void test().catch(adzanSettingFailed)} />
            </div>
            <Divider />
            <div data-testid="adzan-reset">
              <SettingsTile icon={refreshOutline} title={t(T.resetTitle)} subtitle={t(T.resetSubtitle)} onTap={() => void reset().catch(adzanSettingFailed)} />
            </div>
            <Divider />
            <div data-testid="adzan-help">
              <SettingsTile icon={helpCircleOutline} title={t(T.helpTitle)} subtitle={t(T.helpSubtitle)} trailing={<Chevron />} onTap={() => setBattery(true)} />
            </div>
          </AppCard>
        </div>
        <BatteryDialog isOpen={battery} onDismiss={() => setBattery(false)} />
      </IonContent>
    </>
  );
}
