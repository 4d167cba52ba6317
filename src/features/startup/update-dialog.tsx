// The update offer: version, what is new (plain text), Later and Update.
import { IonButton } from '@ionic/react';
import type { UpdateDialogAnswer, UpdateDialogTexts } from '../../core/services/update-checker';
import { presentDialog } from './present-overlay';

export function showUpdateDialog(t: UpdateDialogTexts): Promise<UpdateDialogAnswer | undefined> {
  // A tap outside or the back action closes it without an answer.
  return presentDialog<UpdateDialogAnswer>({ dismissible: true, testId: 'update-dialog' }, (close) => (
    <>
      <h2 className="app-dialog__title">{t.title}</h2>
      <div className="app-dialog__content">
        <div>{t.body}</div>
        {t.notes !== null && (
          <>
            <div className="app-dialog__notes-heading">{t.whatsNew}</div>
            <div className="app-dialog__notes" data-testid="update-notes">
              {t.notes}
            </div>
          </>
        )}
      </div>
      <div className="app-dialog__actions">
        <IonButton fill="clear" onClick={() => close('later')}>
          {t.later}
        </IonButton>
        <IonButton fill="solid" onClick={() => close('now')}>
          {t.now}
        </IonButton>
      </div>
    </>
  ));
}
