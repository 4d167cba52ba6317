// The calculation method and Asr rule, and the way to the time corrections page.
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { IonModal } from '../../core/widgets/ionic/ion-modal';
import { IonRadio } from '../../core/widgets/ionic/ion-radio';
import { IonRadioGroup } from '../../core/widgets/ionic/ion-radio-group';
import { IonToggle } from '../../core/widgets/ionic/ion-toggle';
import { chevronForward } from 'ionicons/icons';
import { calcMethods } from '../../core/services/prayer-calc';
import { tr2 } from '../../core/locale/l10n';
import { useHolder } from '../../core/state/use-holder';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { SettingsProvider } from '../settings/settings-provider';
import { prayerIcons } from './prayer-icons';

/**
 * Shows the prayer calculation choices in a bottom sheet whose open state belongs to the caller.
 * The current values come from the settings holder and each change is written straight back to it,
 * so there is no draft and no save step. Picking a method also closes the sheet, while the Asr
 * switch leaves it open so its effect can be seen or undone. The corrections row only reports the
 * tap, which leaves closing and navigation to the caller. Because onClose is wired both to a pick
 * and to the modal's dismissal, it has to tolerate being called twice for one closing.
 */
export function MethodSheet({ isOpen, onClose, onOpenCorrections }: { isOpen: boolean; onClose: () => void; onOpenCorrections: () => void }) {
  const settings = useHolder(SettingsProvider);
  const t = useAppLocalizations();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 0.75, 0.95]}
      initialBreakpoint={0.75}
      handle
      expandToScroll={false}
      className="prayer-method-sheet"
    >
      <IonContent className="prayer-sheet-body" data-testid="method-sheet">
        <div className="prayer-sheet-title">{t.calcMethod}</div>
        <IonList lines="none">
          <IonRadioGroup
            value={settings.calcMethod}
            onIonChange={(e) => {
              // The event's value is turned into a number and checked before it is stored. An
              // undefined value or non-numeric text becomes NaN and ends here, with the setting
              // unchanged and the sheet still open. The automatic choice is -1, which is an
              // integer and passes, so a test for positive numbers would break it.
              const v = Number(e.detail.value);
              if (!Number.isInteger(v)) return;
              settings.setCalcMethod(v);
              // Reached only after a valid pick has been stored, so an ignored event does not
              // close the sheet.
              onClose();
            }}
          >
            <IonItem data-testid="method-option--1">
              <IonRadio value={-1} justify="start" labelPlacement="end">
                {t.calcAutoSubtitle}
              </IonRadio>
            </IonItem>
            {calcMethods.map((m) => (
              <IonItem key={m.id} data-testid={`method-option-${m.id}`}>
                <IonRadio value={m.id} justify="start" labelPlacement="end">
                  {m.localized(t)}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
        <div className="prayer-sheet-divider" />
        <IonItem lines="none">
          <IonToggle
            checked={settings.asrHanafi}
            onIonChange={(e) => settings.setAsrHanafi(e.detail.checked)}
            data-testid="asr-hanafi-toggle"
          >
            <IonLabel>
              <div>{t.asrHanafi}</div>
              <div className="prayer-sheet-hint">{t.asrHanafiHint}</div>
            </IonLabel>
          </IonToggle>
        </IonItem>
        <IonItem lines="none" button detail={false} onClick={onOpenCorrections} data-testid="open-time-corrections">
          <IonIcon slot="start" icon={prayerIcons.timeCorrections} aria-hidden="true" />
          <IonLabel>{tr2('Koreksi waktu & Imsak', 'Time corrections & Imsak')}</IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
      </IonContent>
    </IonModal>
  );
}
