// Dialogs and messages that services show outside any screen's tree: each gets a root of its own,
// removed again once it has closed.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '../../core/widgets/ionic/ion-modal';
import { IonToast } from '../../core/widgets/ionic/ion-toast';
import { l10nNow } from '../../core/locale/l10n';
import { platform } from '../../core/platform';
import './dialogs.css';

export function mountDetached(build: (unmount: () => void) => ReactNode): void {
  const host = document.createElement('div');
  host.className = 'detached-overlay-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  const unmount = () => {
    // After the close animation's last callback has returned.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(build(unmount));
}

export interface DialogOptions<T> {
  /** A tap outside closes the dialog (with no answer). */
  dismissible: boolean;
  /** When set, the system back action closes the dialog with this answer. */
  backAnswer?: T;
  testId?: string;
}

type Close<T> = (answer: T) => void;

function DialogFrame<T>({
  options,
  body,
  onDone,
}: {
  options: DialogOptions<T>;
  body: (close: Close<T>) => ReactNode;
  onDone: (answer: T | undefined) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const answer = useRef<T | undefined>(undefined);
  const close = useCallback((a: T) => {
    answer.current = a;
    void modal.current?.dismiss();
  }, []);
  const hasBackAnswer = 'backAnswer' in options;
  const backAnswer = options.backAnswer as T;
  useEffect(() => {
    if (!hasBackAnswer) return undefined;
    // Owns the back action while open, ahead of the overlays' own handling.
    return platform.backButton.onBack(() => close(backAnswer));
  }, [hasBackAnswer, backAnswer, close]);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-dialog"
      lang={l10nNow().localeCode}
      backdropDismiss={options.dismissible}
      data-testid={options.testId}
      onDidDismiss={() => onDone(answer.current)}
    >
      <div className="app-dialog__surface" role="dialog" aria-modal="true">
        {/* oxlint-disable-next-line react/refs -- `close` reads the modal's ref only when called, from a tap */}
        {body(close)}
      </div>
    </IonModal>
  );
}

/** Shows a dialog; completes with the answer it was closed with, or undefined when closed otherwise. */
export function presentDialog<T>(options: DialogOptions<T>, body: (close: Close<T>) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    mountDetached((unmount) => (
      <DialogFrame<T>
        options={options}
        body={body}
        onDone={(a) => {
          unmount();
          resolve(a);
        }}
      />
    ));
  });
}

const TOAST_DURATION = 4000;

// The transient messages on screen, so that a new one can take their place.
const _showing = new Set<HTMLIonToastElement>();

function mountToast(message: string, duration: number): void {
  mountDetached((unmount) => (
    <IonToast
      ref={(el) => {
        if (el) _showing.add(el);
      }}
      isOpen
      message={message}
      duration={duration}
      position="bottom"
      className="app-toast"
      lang={l10nNow().localeCode}
      onDidDismiss={(e) => {
        _showing.delete(e.target as HTMLIonToastElement);
        unmount();
      }}
    />
  ));
}

/** A transient message at the bottom of the screen. */
export function presentToast(message: string): void {
  mountToast(message, TOAST_DURATION);
}

/** Hides the transient message showing, if any, and shows this one for `durationMs`. */
export function replaceToast(message: string, durationMs = TOAST_DURATION): void {
  for (const el of Array.from(_showing)) {
    _showing.delete(el);
    void el.dismiss().catch(() => undefined);
  }
  mountToast(message, durationMs);
}
