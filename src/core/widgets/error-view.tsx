import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, refresh } from 'ionicons/icons';
import { l10nNow } from '../locale/l10n';
import { useAppLocalizationsIfScoped } from '../../l10n/localization-scope';
import type { AppLocalizations } from '../../l10n/app-localizations';
import './widgets.css';

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
  /** An ionicons icon; the cloud-off icon when absent. */
  icon?: string;
}

/** The screen's texts; outside a text scope (galleries, tests) those of the stored language. */
function useTexts(): AppLocalizations {
  return useAppLocalizationsIfScoped() ?? l10nNow();
}

/** A centred error state; with `onRetry`, a filled retry button under the message. */
export function ErrorView({ message, onRetry, icon = cloudOfflineOutline }: ErrorViewProps) {
  const texts = useTexts();
  return (
    <div className="mv-error-view" role="alert">
      <IonIcon className="mv-error-icon" icon={icon} aria-hidden="true" />
      <div className="mv-error-message">{message}</div>
      {onRetry ? (
        <IonButton className="mv-error-retry" fill="solid" onClick={() => onRetry()}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {texts.retry}
        </IonButton>
      ) : null}
    </div>
  );
}
