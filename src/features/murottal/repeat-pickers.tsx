// The two pickers of the repeat plan and the surah end. They open outside the caller's tree with the
// caller's holders, and follow the settings while open.
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { IonChip } from '../../core/widgets/ionic/ion-chip';
import { IonInput } from '../../core/widgets/ionic/ion-input';
import { checkmark } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { HolderRegistry } from '../../core/state/holder-registry';
import { useHolder } from '../../core/state/use-holder';
import { useTr2 } from '../../l10n/localization-scope';
import { useKeyboardHeight } from '../home/use-keyboard-open';
import { SettingsProvider } from '../settings/settings-provider';
import { presentDialog } from '../startup/present-overlay';
import { AppOverlayScope, presentScopedSheet } from '../startup/scoped-overlay';
import {
  customCountOf,
  customFieldInitial,
  customFieldText,
  effectiveSurahEnd,
  isCustomCount,
  REPEAT_CHIPS,
  REPEAT_SCOPES,
  repeatChipLabel,
  repeatScopeLabel,
  repeatSummary,
  SURAH_END_VALUES,
  surahEndLabel,
} from './repeat-labels';
import './murottal-player.css';

/**
 * Called as a plain function, not used as a component. The gap is the top margin in pixels, 0 for
 * the first label so that it adds nothing above the sheet's content.
 */
function _label(text: string, gap: number) {
  return (
    <div className="rp-label" style={{ marginTop: gap }}>
      {text}
    </div>
  );
}

/** The repeat sheet's content: scope, count chips, a custom count, and what the plan does. */
export function RepeatSheetBody() {
  const settings = useHolder(SettingsProvider);
  // The texts follow a change of language while the sheet is open.
  const tr = useTr2();
  // Read once: a later change of the count does not rewrite what the user is typing.
  const [_ctl, setCtl] = useState(() => customFieldInitial(settings.repeatAyah));
  // Gives direct access to the element, because state alone cannot undo a refused character. With
  // '12' in the field, '123' is cut to '12'; the state does not change, so React may write
  // nothing, and the 3 would stay visible.
  const input = useRef<HTMLIonInputElement>(null);
  // Added to the bottom padding, so a keyboard of 300 pixels gives 316 pixels plus the safe area
  // and leaves room to scroll the field and the summary above it.
  const keyboard = useKeyboardHeight();
  const scope = settings.repeatScope;
  const count = settings.repeatAyah;
  // Taken from the stored count, not from the typed text: 7 highlights the field, while a typed 5
  // selects its chip and leaves the field plain.
  const custom = isCustomCount(count);

  // Runs on each input event with the full text. It filters the text, puts the result back into
  // the element and the state, and only then stores a count. For example, '1a' becomes '1' and
  // stores 1, while '007' is cut to '00' and stores nothing.
  const onTyped = (typed: string) => {
    const text = customFieldText(typed);
    // A refused character leaves the field as it was.
    if (input.current && input.current.value !== text) input.current.value = text;
    setCtl(text);
    const n = customCountOf(text);
    // An empty field or a zero keeps the last count, so clearing the field to type another number
    // does not switch the repeat off. In this sheet the chip for 0 does that.
    if (n !== null) settings.setRepeatAyah(n);
  };

  // The field is emptied first, so an earlier custom number cannot stay beside the chosen chip.
  // The element is written directly too, as in onTyped, since setting the state to the value it
  // already has renders nothing.
  const onChip = (n: number) => {
    setCtl('');
    if (input.current) input.current.value = '';
    // Taking the focus away from the field lets an on-screen keyboard close after a chip is
    // tapped.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    settings.setRepeatAyah(n);
  };

  return (
    <div className="rp-sheet" data-testid="repeat-sheet-body" style={{ paddingBottom: `calc(${keyboard + 16}px + env(safe-area-inset-bottom, 0px))` }}>
      {_label(tr('CAKUPAN', 'SCOPE'), 0)}
      <div className="mv-chip-row">
        {REPEAT_SCOPES.map((s) => (
          <IonChip
            key={s}
            className={s === scope ? 'mv-chip-selected' : undefined}
            data-testid={`repeat-scope-${s}`}
            data-selected={String(s === scope)}
            onClick={() => settings.setRepeatScope(s)}
          >
            {repeatScopeLabel(s)}
          </IonChip>
        ))}
      </div>
      {_label(tr('ULANGI', 'REPEAT'), 16)}
      <div className="mv-chip-row">
        {REPEAT_CHIPS.map((n) => (
          <IonChip
            key={n}
            className={n === count ? 'mv-chip-selected' : undefined}
            data-testid={`repeat-count-${n}`}
            data-selected={String(n === count)}
            onClick={() => onChip(n)}
          >
            {repeatChipLabel(n)}
          </IonChip>
        ))}
      </div>
      {_label(tr('JUMLAH LAIN', 'OTHER COUNT'), 16)}
      <IonInput
        ref={input}
        className={`rp-field${custom ? ' rp-field--custom' : ''}`}
        data-testid="repeat-custom"
        data-custom={String(custom)}
        fill="outline"
        inputmode="numeric"
        type="text"
        maxlength={2}
        placeholder="1–99"
        aria-label={tr('Jumlah lain', 'Other count')}
        value={_ctl}
        onIonInput={(e) => onTyped(String(e.detail.value ?? ''))}
      />
      <div className="rp-summary" data-testid="repeat-summary">
        {repeatSummary(scope, count)}
      </div>
    </div>
  );
}

/** Opens the repeat sheet; completes when it closes. */
export function showRepeatSheet(registry: HolderRegistry): Promise<void> {
  // The body takes no props. It finds its SettingsProvider through this registry, so the registry
  // must be the caller's own for the choices to reach the caller's settings.
  return presentScopedSheet(registry, 'repeat-sheet', () => <RepeatSheetBody />, { fit: true });
}

/**
 * The check mark can stand on a rule that was never stored: with surahEnd null and autoNextSurah
 * true, 'next' is marked. A tap stores an explicit rule, and effectiveSurahEnd then prefers it to
 * the switch.
 */
function SurahEndOptions({ close }: { close: () => void }) {
  const settings = useHolder(SettingsProvider);
  const tr = useTr2();
  const current = effectiveSurahEnd(settings.surahEnd, settings.autoNextSurah);
  return (
    <>
      <h2 className="app-dialog__title">{tr('Di akhir surah', 'At the end of a surah')}</h2>
      <div className="se-options">
        {SURAH_END_VALUES.map((v) => (
          <IonItem
            key={v}
            button
            detail={false}
            lines="none"
            data-testid={`surah-end-${v}`}
            data-selected={String(v === current)}
            onClick={() => {
              // The rule is handed to the settings before the dialog is told to close, so a caller
              // waiting on showSurahEndDialog resumes after the choice was made.
              settings.setSurahEnd(v);
              close();
            }}
          >
            <IonLabel>{surahEndLabel(v)}</IonLabel>
            {v === current ? <IonIcon slot="end" icon={checkmark} className="se-check" aria-hidden="true" /> : null}
          </IonItem>
        ))}
      </div>
    </>
  );
}

/** Opens the surah-end dialog; completes when it closes. */
export async function showSurahEndDialog(registry: HolderRegistry): Promise<void> {
  // The dialog's answer is dropped, because the choice has already gone to the settings. Callers
  // learn that the dialog has closed, not whether something was picked.
  await presentDialog<true>({ dismissible: true, backAnswer: true, testId: 'surah-end-dialog' }, (close) => (
    <AppOverlayScope registry={registry}>
      <SurahEndOptions close={() => close(true)} />
    </AppOverlayScope>
  ));
}
