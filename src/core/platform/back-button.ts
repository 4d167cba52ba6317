// The system back action and leaving the app. The newest owner alone receives the back action
// (an open dialog before the app navigator); releasing hands it back to the one before.

export interface BackButton {
  /** Makes the handler the owner of the back action until released; returns the release. */
  onBack(handler: () => void): () => void;
  /** Leaves the app, as the system back action on the first page does. */
  exitApp(): void;
}

// Above Ionic's own overlay (100) and menu (99) handlers, so they never act beside ours.
const PRIORITY = 150;

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

export function listenIonBackButton(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (ev: Event) => (ev as IonBackButtonEvent).detail.register(PRIORITY, () => handler());
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/** The owners, newest last; one source listener runs while there is any. */
export function ownerStack(listen: (dispatch: () => void) => () => void): (handler: () => void) => () => void {
  const owners: (() => void)[] = [];
  let stop: (() => void) | null = null;
  const dispatch = () => owners[owners.length - 1]?.();
  return (handler) => {
    const own = () => handler();
    owners.push(own);
    stop ??= listen(dispatch);
    return () => {
      const i = owners.lastIndexOf(own);
      if (i >= 0) owners.splice(i, 1);
      if (owners.length === 0 && stop) {
        stop();
        stop = null;
      }
    };
  };
}

/** Browser: Ionic's back-button event, where the browser raises one; a tab cannot be closed. */
export const webBackButton: BackButton = {
  onBack: ownerStack(listenIonBackButton),
  exitApp: () => undefined,
};
