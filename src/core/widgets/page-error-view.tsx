// What a page that failed to render shows: the error, a retry, and with `onBack` a way back.
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, warningOutline } from 'ionicons/icons';
import { tr2 } from '../locale/l10n';
import { ErrorView } from './error-view';
import { pageErrorMessage } from './page-error-message';

export function PageErrorView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <>
      <ErrorView
        icon={warningOutline}
        message={pageErrorMessage()}
        onRetry={onRetry}
      />
      {onBack ? (
        <IonButton className="mv-page-error-back" fill="clear" onClick={() => onBack()}>
          <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
          {tr2('Kembali', 'Back')}
        </IonButton>
      ) : null}
    </>
  );
}
