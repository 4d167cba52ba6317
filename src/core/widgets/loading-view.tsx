import { useEffect } from 'react';
import { useScreenActive } from '../navigation/screen-active';
import { defineSpinner } from './ionic/spinner-element';
import './widgets.css';

/** A spinner centred in the available space, with an optional message 16 px below it. */
export function LoadingView({ message }: { message?: string }) {
  // The spinner turns in its own shadow root, out of reach of the paused screen's style.
  const active = useScreenActive();
  useEffect(() => void defineSpinner(), []);
  return (
    <div className="mv-loading-view" role="status" aria-live="polite">
      <ion-spinner name="circular" paused={!active} />
      {message ? <div className="mv-loading-message">{message}</div> : null}
    </div>
  );
}
