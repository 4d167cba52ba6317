import { IonSpinner } from '@ionic/react';
import './widgets.css';

/** A spinner centred in the available space, with an optional message 16 px below it. */
export function LoadingView({ message }: { message?: string }) {
  return (
    <div className="mv-loading-view" role="status" aria-live="polite">
      <IonSpinner name="circular" />
      {message ? <div className="mv-loading-message">{message}</div> : null}
    </div>
  );
}
