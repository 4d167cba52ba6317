// The settings page's calculation method sheet: automatic, then the table; a tap stores and closes.
import { useRef } from 'react';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { HolderRegistry } from '../../core/state/holder-registry';
import { useHolder } from '../../core/state/use-holder';
import { IonModal } from '../../core/widgets/ionic/ion-modal';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { mountDetached } from '../startup/present-overlay';
import { AppOverlayScope } from '../startup/scoped-overlay';
import { methodSheetRows } from './settings-labels';
import { SettingsProvider } from './settings-provider';
import './settings.css';

function MethodSheet({ onDone }: { onDone: () => void }) {
  const settings = useHolder(SettingsProvider);
  const l = useAppLocalizations();
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      className="mv-method-pick-sheet"
      lang={l.localeCode}
      data-testid="settings-method-sheet"
      onDidDismiss={onDone}
    >
      <div className="mv-method-pick-body">
        {methodSheetRows(settings.calcMethod, l).map((row) => (
          <IonItem
            key={row.value}
            button
            detail={false}
            lines="none"
            data-testid={`settings-method-${row.value}`}
            data-selected={String(row.checked)}
            onClick={() => {
              settings.setCalcMethod(row.value);
              void modal.current?.dismiss();
            }}
          >
            <IonLabel className="mv-method-pick-label">{row.label}</IonLabel>
            {row.checked ? <IonIcon slot="end" icon={checkmark} className="mv-method-pick-check" aria-hidden="true" /> : null}
          </IonItem>
        ))}
      </div>
    </IonModal>
  );
}

/** Opens the method sheet; completes when it has closed. */
export function _pickMethod(registry: HolderRegistry): Promise<void> {
  return new Promise<void>((resolve) => {
    mountDetached((unmount) => (
      <AppOverlayScope registry={registry}>
        <MethodSheet
          onDone={() => {
            unmount();
            resolve();
          }}
        />
      </AppOverlayScope>
    ));
  });
}
