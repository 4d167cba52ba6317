// The system back action on Android.
import { App } from '@capacitor/app';
import { listenIonBackButton, ownerStack, type BackButton } from './back-button';

function listenCapacitor(dispatch: () => void): () => void {
  // Ionic raises its own event from the same press; taken and dropped so nothing acts twice.
  const dropIonic = listenIonBackButton(() => undefined);
  let released = false;
  let remove: (() => void) | null = null;
  App.addListener('backButton', dispatch)
    .then((h) => {
      if (released) void h.remove();
      else remove = () => void h.remove();
    })
    .catch(() => undefined);
  return () => {
    released = true;
    dropIonic();
    remove?.();
  };
}

/** Android: the App plugin's back-button event. */
export const nativeBackButton: BackButton = {
  onBack: ownerStack(listenCapacitor),
  exitApp: () => void App.exitApp().catch(() => undefined),
};
