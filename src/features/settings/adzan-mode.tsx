// The adzan mode of a prayer: its label and icon, and the sheet that sets it (also used by the
// prayer tab's mode buttons).
import { useEffect, useReducer, useRef } from 'react';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { IonModal } from '../../core/widgets/ionic/ion-modal';
import { banOutline, checkmark, notificationsOffOutline, volumeHighOutline } from 'ionicons/icons';
import { l10nNow } from '../../core/locale/l10n';
import { AdzanModes, type AdzanMode, type AdzanPrayer } from '../../core/models/adzan-prayer';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import type { ChangeNotifier } from '../../core/state/change-notifier';
import { mountDetached } from '../startup/present-overlay';
import type { NotificationSettingsProvider } from './notification-settings-provider';
import './notification-settings.css';
import { logRejection } from '../../core/platform/debug-log';

// A failed reschedule is the scheduler's to report; the switch keeps its new value.
const adzanSettingFailed = logRejection('[Adzan] setting: ');

/** The label of a mode in the stored language. */
export function adzanModeLabel(mode: AdzanMode): string {
  const en = l10nNow().localeCode === 'en';
  if (mode === 'adhan') return en ? 'Adhan' : 'Adzan';
  if (mode === 'silent') return en ? 'Silent (notification only)' : 'Senyap (notifikasi saja)';
  return en ? 'Off' : 'Mati';
}

/** A speaker for adhan, a crossed-out bell for silent, a block sign for off. */
export function adzanModeIcon(mode: AdzanMode): string {
  if (mode === 'adhan') return volumeHighOutline;
  if (mode === 'silent') return notificationsOffOutline;
  return banOutline;
}

/** Re-renders whenever the notifier speaks. */
export function useNotifier(n: ChangeNotifier): void {
  const [, bump] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    n.addListener(bump);
    return () => n.removeListener(bump);
  }, [n]);
}

function ModeSheet({ holder, prayer, onDone }: { holder: NotificationSettingsProvider; prayer: AdzanPrayer; onDone: () => void }) {
  useNotifier(holder);
  const modal = useRef<HTMLIonModalElement>(null);
  const texts = l10nNow();
  const current = AdzanScheduler.instance.modeOf(prayer);
  return (
    <IonModal
      ref={modal}
      isOpen
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      className="mv-fit-sheet"
      lang={texts.localeCode}
      data-testid="adzan-mode-sheet"
      onDidDismiss={onDone}
    >
      <div className="mv-fit-sheet-body">
        <div className="mv-fit-sheet-header">{prayer.label(texts)}</div>
        {AdzanModes.map((mode) => (
          <IonItem
            key={mode}
            button
            detail={false}
            lines="none"
            data-testid={`adzan-mode-option-${mode}`}
            data-selected={String(mode === current)}
            onClick={() => {
              void holder.setAdzanMode(prayer, mode).catch(adzanSettingFailed);
              void modal.current?.dismiss();
            }}
          >
            <IonIcon slot="start" icon={adzanModeIcon(mode)} aria-hidden="true" />
            <IonLabel>{adzanModeLabel(mode)}</IonLabel>
            {mode === current ? <IonIcon slot="end" icon={checkmark} className="mv-mode-check" aria-hidden="true" /> : null}
          </IonItem>
        ))}
      </div>
    </IonModal>
  );
}

/** Opens the mode sheet for the prayer; completes when it closes. */
export function showAdzanModeSheet(holder: NotificationSettingsProvider, prayer: AdzanPrayer): Promise<void> {
  return new Promise<void>((resolve) => {
    mountDetached((unmount) => (
      <ModeSheet
        holder={holder}
        prayer={prayer}
        onDone={() => {
          unmount();
          resolve();
        }}
      />
    ));
  });
}
