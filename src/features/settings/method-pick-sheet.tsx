// The settings page's calculation method sheet: automatic, then the table; a tap stores and closes.
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { HolderRegistry } from '../../core/state/holder-registry';
import { useHolder } from '../../core/state/use-holder';
import { useAppLocalizations } from '../../l10n/localization-scope';
import { presentScopedSheet } from '../startup/scoped-overlay';
import { methodSheetRows } from './settings-labels';
import { SettingsProvider } from './settings-provider';
import './settings.css';

function MethodRows({ close }: { close: () => void }) {
  const settings = useHolder(SettingsProvider);
  const l = useAppLocalizations();
  return (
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
            close();
          }}
        >
          <IonLabel className="mv-method-pick-label">{row.label}</IonLabel>
          {row.checked ? <IonIcon slot="end" icon={checkmark} className="mv-method-pick-check" aria-hidden="true" /> : null}
        </IonItem>
      ))}
    </div>
  );
}

/** Opens the method sheet, as tall as its rows up to 70 % of the screen; completes when it has closed. */
export function _pickMethod(registry: HolderRegistry): Promise<void> {
  return presentScopedSheet(registry, 'settings-method-sheet', (close) => <MethodRows close={close} />, { fit: true });
}
