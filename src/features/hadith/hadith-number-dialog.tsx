// The go-to-number dialog: one numeric field that has the focus at once; Enter acts as "Buka".
import { useEffect, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { tr2 } from '../../core/locale/l10n';
import { IonInput } from '../../core/widgets/ionic/ion-input';
import { presentDialog } from '../startup/present-overlay';
import { digitsOnly, numberOfField } from './hadith-book-state';

// Retries of the first focus while the dialog's own opening moves it.
const FOCUS_TRIES = [0, 120, 300];

function NumberField({ lastNumber, close }: { lastNumber: number; close: (n: number | undefined) => void }) {
  const field = useRef<HTMLIonInputElement>(null);
  const text = useRef('');
  useEffect(() => {
    const timers = FOCUS_TRIES.map((ms) =>
      setTimeout(() => {
        const el = field.current;
        if (el && !el.contains(document.activeElement)) void el.setFocus();
      }, ms),
    );
    return () => timers.forEach(clearTimeout);
  }, []);
  const open = () => close(numberOfField(text.current));
  const title = tr2('Lompat ke nomor', 'Go to number');
  return (
    <>
      <h2 className="app-dialog__title">{title}</h2>
      <IonInput
        ref={field}
        className="hb-number-field"
        data-testid="hadith-number-field"
        fill="outline"
        type="text"
        inputmode="numeric"
        enterkeyhint="go"
        maxlength={9}
        autofocus
        aria-label={title}
        placeholder={`1 \u2013 ${lastNumber}`}
        onIonInput={(e) => {
          const el = e.target as HTMLIonInputElement;
          const digits = digitsOnly(String(e.detail.value ?? ''));
          // A refused character must be taken out of the element too.
          if (el.value !== digits) el.value = digits;
          text.current = digits;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            open();
          }
        }}
      />
      <div className="app-dialog__actions">
        <IonButton fill="clear" data-testid="hadith-number-cancel" onClick={() => close(undefined)}>
          {tr2('Batal', 'Cancel')}
        </IonButton>
        <IonButton fill="solid" data-testid="hadith-number-open" onClick={open}>
          {tr2('Buka', 'Open')}
        </IonButton>
      </div>
    </>
  );
}

/** The number typed, or undefined when the dialog closed without one. */
export async function askHadithNumber(lastNumber: number): Promise<number | undefined> {
  const n = await presentDialog<number | undefined>({ dismissible: true, backAnswer: undefined, testId: 'hadith-number-dialog' }, (close) => (
    <NumberField lastNumber={lastNumber} close={close} />
  ));
  return n ?? undefined;
}
