// The adzan mode button at the end of a prayer's row: its icon by mode (all off while adzan is
// disabled), the mode's label as tooltip, and the mode sheet on a tap.
import { IonButton, IonIcon } from '@ionic/react';
import { AdzanPrayer, type AdzanMode } from '../../core/models/adzan-prayer';
import type { Prayer } from '../../core/services/prayer-calc';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import { AppPrefs } from '../../core/storage/app-prefs';
import { adzanModeIcon, adzanModeLabel, showAdzanModeSheet } from '../settings/adzan-mode';
import type { NotificationSettingsProvider } from '../settings/notification-settings-provider';

/** The adzan prayer of a day's time; none for sunrise. */
export function adzanPrayerOf(p: Prayer): AdzanPrayer | null {
  return AdzanPrayer.values.find((a) => a.name === p.name) ?? null;
}

export function shownAdzanMode(p: AdzanPrayer): AdzanMode {
  return AppPrefs.get('bool', 'adzan_enabled', true) ? AdzanScheduler.instance.modeOf(p) : 'off';
}

export function AdzanModeButton({ prayer, holder }: { prayer: AdzanPrayer; holder: NotificationSettingsProvider }) {
  const mode = shownAdzanMode(prayer);
  const label = adzanModeLabel(mode);
  return (
    <IonButton
      fill="clear"
      className="prayer-mode-button"
      title={label}
      aria-label={label}
      data-testid={`prayer-mode-${prayer.name}`}
      data-mode={mode}
      onClick={() => void showAdzanModeSheet(holder, prayer)}
    >
      <IonIcon slot="icon-only" icon={adzanModeIcon(mode)} className={mode === 'adhan' ? 'prayer-icon-primary' : 'prayer-icon-outline'} />
    </IonButton>
  );
}
