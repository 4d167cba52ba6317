import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/localization-scope';
import './widgets.css';

export interface OfflineNoteProps {
  message: string;
  onRetry: () => void;
  'data-testid'?: string;
}

/** One line above content shown from what the app carries, with a retry for the service's own. */
export function OfflineNote({ message, onRetry, ...rest }: OfflineNoteProps) {
  const t = useAppLocalizations();
  return (
    <div className="mv-offline-note" role="status" data-testid={rest['data-testid']}>
      <IonIcon className="mv-offline-note__icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <span className="mv-offline-note__text">{message}</span>
      <IonButton className="mv-offline-note__retry" fill="clear" size="small" onClick={() => onRetry()}>
        {t.retry}
      </IonButton>
    </div>
  );
}
