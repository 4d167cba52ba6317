// The proxy's scripts and translations: the script labels, the script dialog and the translation
// picker. Until the proxy lands only the reader's own script exists and the picker is empty.
import { IonContent } from '@ionic/react';
import { tr2 } from '../../core/locale/l10n';
import { debugLog } from '../../core/platform/debug-log';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';

/** The label of an Arabic script setting value, in the stored language. */
export function arabicScriptLabel(_script: string): string {
  return tr2('Bawaan Morvelanta (dengan tajwid)', 'Morvelanta default (with tajweed)');
}

/** Shows the script dialog; completes when it closes. */
export async function showArabicScriptDialog(): Promise<void> {
  debugLog('[qf] script dialog not built yet');
}

/** The translation picker page. */
export function QfTranslationScreen() {
  return (
    <>
      <PushedPageHeader title={tr2("Terjemahan Qur'an", 'Quran translation')} />
      <IonContent data-testid="qf-translation-screen" />
    </>
  );
}
