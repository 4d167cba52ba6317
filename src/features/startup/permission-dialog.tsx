// The walk-through's explanation: why the app asks for notifications and location.
import { IonButton } from '@ionic/react';
import type { PermissionIntroTexts } from '../../core/services/permission-flow';
import { presentDialog } from './present-overlay';

// Material "verified_user" shield.
const VERIFIED_USER =
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z';

export function showPermissionIntro(t: PermissionIntroTexts): Promise<boolean | undefined> {
  // Not closed by a tap outside; the back action answers "Not now".
  return presentDialog<boolean>({ dismissible: false, backAnswer: false, testId: 'permission-dialog' }, (close) => (
    <>
      <svg className="app-dialog__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d={VERIFIED_USER} />
      </svg>
      <h2 className="app-dialog__title app-dialog__title--centred">{t.title}</h2>
      <div className="app-dialog__content">{t.body}</div>
      <div className="app-dialog__actions">
        <IonButton fill="clear" onClick={() => close(false)}>
          {t.later}
        </IonButton>
        <IonButton fill="solid" onClick={() => close(true)}>
          {t.continue}
        </IonButton>
      </div>
    </>
  ));
}
