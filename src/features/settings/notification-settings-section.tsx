// The notifications block of the settings screen: permission warnings, the battery tip and the four
// rows (adzan page, daily verse, new articles, battery advice).
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { alarmOutline, batteryDeadOutline, batteryHalfOutline, bookOutline, chevronForward, moonOutline, newspaperOutline } from 'ionicons/icons';
import { AdzanPrayer } from '../../core/models/adzan-prayer';
import { usePageReach, viewWarmer } from '../../core/navigation/page-prefetch';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import { useHolder } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { SectionTitle } from '../../core/widgets/section-title';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { BatteryDialog } from './battery-dialog';
import { NotificationSettingsProvider } from './notification-settings-provider';
import { NotifTexts as T, pick, type Pair } from './notification-texts';
import { NotificationsOffWarning, NotificationWarning } from './notification-warning';
import { AdzanSettingsPage, openAdzanSettings } from './open-adzan-settings';
import { SettingsSwitchTile, SettingsTile } from './settings-tiles';
import { usePermissionRefresh } from './use-permission-refresh';
import { AppPrefs } from '../../core/storage/app-prefs';

/** How many of the five prayers are not off. */
export function activeAdzanCount(): number {
  // Counts anything but 'off', so a silent prayer is still active: with fajr and isha off the
  // result is 3, and with nothing stored it is 5. The main adzan switch is not looked at here, so
  // a caller has to check that separately before showing the number.
  return AdzanPrayer.values.filter((p) => AdzanScheduler.instance.modeOf(p) !== 'off').length;
}

const Divider = () => <div className="mv-notif-divider" />;

/** The page this block opens, warmed while the settings screen is shown. */
const adzanReach = [viewWarmer('adzanSettings', AdzanSettingsPage)];

/**
 * The warnings depend on each other. While notifications are off, only that card shows, because
 * the exact-alarm, battery and tip cards each require notifEnabled. The battery warning and the
 * tip also need the adzan switch on, and the two can appear together. The rows below are shown in
 * every state. Handlers discard their promises with void: the screen changes through the
 * provider's notifyListeners, not through a returned result.
 */
export function NotificationSettingsSection() {
  const holder = useHolder(NotificationSettingsProvider);
  const l = useAppLocalizations();
  // For texts kept as pairs in NotifTexts; the others come from l. Both use the same locale, so
  // the block doesn't mix languages.
  const t = (p: Pair) => pick(l.localeCode, p);
  // Only the battery row opens the dialog. The battery warning and the tip go straight to
  // requestIgnoreBattery instead.
  const [battery, setBattery] = useState(false);
  // Until a refresh has answered, the provider's defaults (allowed, allowed, not restricted) keep
  // the three warning cards hidden, so none flashes up before the real state is known. The tip
  // card relies on a stored flag and may show sooner.
  usePermissionRefresh(holder);
  // The list is built once at module level, so the hook gets the same array on each render.
  usePageReach(adzanReach);
  // Read directly from the preferences, since the provider has no getter for it. The key must
  // match the one setAdzanEnabled writes; unset counts as on.
  const adzanOn = AppPrefs.get('bool', 'adzan_enabled', true);
  // Used only in the adzan row's subtitle, and only while adzan is on: 3 becomes "3 of 5 times on"
  // followed by the hint.
  const n = activeAdzanCount();
  return (
    <div data-testid="notification-settings-section">
      <SectionTitle title={l.notificationsTitle} />
      <NotificationsOffWarning holder={holder} testId="notif-warning-notifications" />
      {holder.notifEnabled && !holder.exactAllowed && (
        <NotificationWarning
          testId="notif-warning-exact"
          icon={alarmOutline}
          title={l.permissionExactTitle}
          body={l.permissionExactBody}
          action={l.permissionGrant}
          onAction={() => void holder.requestExactAlarm()}
        />
      )}
      {holder.notifEnabled && adzanOn && holder.batteryRestricted && (
        <NotificationWarning
          testId="notif-warning-battery"
          icon={batteryDeadOutline}
          title={t(T.batteryWarnTitle)}
          body={t(T.batteryWarnBody)}
          action={l.permissionGrant}
          onAction={() => void holder.requestIgnoreBattery()}
        />
      )}
      {holder.notifEnabled && adzanOn && holder.batteryTipVisible && (
        <AppCard color="var(--mv-secondary-container)" className="mv-notif-tip" data-testid="notif-battery-tip">
          <div className="mv-notif-card-head">
            <IonIcon icon={batteryHalfOutline} aria-hidden="true" />
            <span>{t(T.tipTitle)}</span>
          </div>
          <div className="mv-notif-card-body">{t(T.tipBody)}</div>
          <div className="mv-notif-card-actions">
            <IonButton fill="clear" size="small" onClick={() => void holder.requestIgnoreBattery()}>
              {t(T.tipOpen)}
            </IonButton>
            <IonButton fill="clear" size="small" data-testid="notif-tip-done" onClick={() => void holder.dismissBatteryTip()}>
              {t(T.tipDone)}
            </IonButton>
          </div>
        </AppCard>
      )}
      <AppCard padding={0} className="mv-notif-group">
        <div data-testid="notif-row-adzan">
          <SettingsTile
            icon={moonOutline}
            title={t(T.adzanRowTitle)}
            subtitle={adzanOn ? `${n}${t(T.adzanRowOn)}` : t(T.adzanRowOff)}
            trailing={<IonIcon icon={chevronForward} aria-hidden="true" />}
            onTap={() => void openAdzanSettings()}
          />
        </div>
        <Divider />
        <SettingsSwitchTile icon={bookOutline} title={l.ayahEnable} subtitle={l.ayahEnableSubtitle} value={holder.ayahEnabled} onChanged={(v) => void holder.setAyahEnabled(v)} />
        <Divider />
        <SettingsSwitchTile icon={newspaperOutline} title={l.newsEnable} subtitle={l.newsEnableSubtitle} value={holder.newsEnabled} onChanged={(v) => void holder.setNewsEnabled(v)} />
        <Divider />
        <div data-testid="notif-row-battery">
          <SettingsTile icon={batteryDeadOutline} title={l.batteryTitle} trailing={<IonIcon icon={chevronForward} aria-hidden="true" />} onTap={() => setBattery(true)} />
        </div>
      </AppCard>
      <BatteryDialog isOpen={battery} onDismiss={() => setBattery(false)} />
    </div>
  );
}
