// Sheets and dialogs that open outside the caller's tree yet listen to the app's holders and follow
// its language: they get the caller's holder registry and a text scope of their own.
import { IonContent } from '@ionic/react';
import { IonModal } from '../../core/widgets/ionic/ion-modal';
import { useCallback, useRef, type ReactNode } from 'react';
import { LocaleProvider } from '../../core/locale/locale-provider';
import type { HolderRegistry } from '../../core/state/holder-registry';
import { HolderScope, useHolder } from '../../core/state/use-holder';
import { AppLocalizationsScope, useAppLocalizations } from '../../l10n/localization-scope';
import { mountDetached } from './present-overlay';
import '../../core/widgets/app-sheet.css';

function FollowLanguage({ children }: { children: ReactNode }) {
  const locale = useHolder(LocaleProvider);
  return <AppLocalizationsScope locale={locale.locale}>{children}</AppLocalizationsScope>;
}

/** The app's holders and its current language around an overlay's content. */
export function AppOverlayScope({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return (
    <HolderScope registry={registry}>
      <FollowLanguage>{children}</FollowLanguage>
    </HolderScope>
  );
}

interface SheetFrameProps {
  testId: string;
  body: (close: () => void) => ReactNode;
  onDone: () => void;
  fit: boolean;
}

function SheetFrame({ testId, body, onDone, fit }: SheetFrameProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = useCallback(() => void modal.current?.dismiss(), []);
  const lang = useAppLocalizations().localeCode;
  return (
    <IonModal ref={modal} isOpen lang={lang} breakpoints={[0, 1]} initialBreakpoint={1} handle className={fit ? 'mv-sheet mv-sheet--fit' : 'mv-sheet'} data-testid={testId} onDidDismiss={onDone}>
      {/* oxlint-disable-next-line react/refs -- `close` reads the modal's ref only when called, from a tap */}
      {fit ? <div className="mv-sheet-fit">{body(close)}</div> : <IonContent className="mv-sheet-content">{body(close)}</IonContent>}
    </IonModal>
  );
}

/**
 * Opens a full-height sheet with a drag handle (with `fit`, as tall as its content); its content
 * scrolls. Completes when it has closed (by `close`, a drag, a tap outside or the back action).
 */
export function presentScopedSheet(
  registry: HolderRegistry,
  testId: string,
  body: (close: () => void) => ReactNode,
  opts: { fit?: boolean } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    mountDetached((unmount) => (
      <AppOverlayScope registry={registry}>
        <SheetFrame
          testId={testId}
          body={body}
          fit={opts.fit ?? false}
          onDone={() => {
            unmount();
            resolve();
          }}
        />
      </AppOverlayScope>
    ));
  });
}
