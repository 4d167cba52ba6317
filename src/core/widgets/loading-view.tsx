import { IonSpinner } from './ionic/ion-spinner';
import { useScreenActive } from '../navigation/screen-active';
import './widgets.css';

/** A spinner centred in the available space, with an optional message 16 px below it. */
export function LoadingView({ message }: { message?: string }) {
  // The spinner turns in its own shadow root, out of reach of the paused screen's style.
  const active = useScreenActive();
  return (
    <div className="mv-loading-view" role="status" aria-live="polite">
      <IonSpinner name="circular" paused={!active} />
      {message ? <div className="mv-loading-message">{message}</div> : null}
    </div>
  );
}
