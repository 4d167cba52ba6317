// The reader's display options: text sizes, what shows, the script and the translation. Every
// control writes its setting at once; the sheet follows the settings while open.
import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { IonRadio } from '../../core/widgets/ionic/ion-radio';
import { IonRadioGroup } from '../../core/widgets/ionic/ion-radio-group';
import { IonRange } from '../../core/widgets/ionic/ion-range';
import { IonToggle } from '../../core/widgets/ionic/ion-toggle';
import { chevronForward, refresh } from 'ionicons/icons';
import { config } from '../../core/config';
import { navKey, plainRoute } from '../../core/navigation/app-navigator';
import { useHolder } from '../../core/state/use-holder';
import { AppSheet } from '../../core/widgets/app-sheet';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { SettingsProvider } from '../settings/settings-provider';
import { arabicScriptLabel, QfTranslationScreen, showArabicScriptDialog } from './qf-settings-screens';
import './display-options.css';

/**
 * The `id` is what the sheet hands to setTranslation; the `label` is shown as written and does not
 * follow the interface language.
 */
export interface TranslationOption {
  readonly id: string;
  readonly label: string;
}

/**
 * The ids double as radio values, so a row shows as chosen only when the stored translation equals
 * its id exactly. Changing an id here would leave settings already stored under the old one with
 * no row selected.
 */
export const translationOptions: readonly TranslationOption[] = Object.freeze([
  Object.freeze({ id: 'id.indonesian', label: 'Bahasa Indonesia (Kemenag)' }),
  Object.freeze({ id: 'en.sahih', label: 'English (Saheeh International)' }),
]);

/**
 * The bounds are in the same unit as the stored size, both ends included.
 */
interface SliderSpec {
  min: number;
  max: number;
  step: number;
}

/**
 * From 20 to 44 in steps of 2 gives 13 positions.
 */
const ARABIC: SliderSpec = { min: 20, max: 44, step: 2 };
/**
 * Shared by the Latin and the translation slider, so a change here moves the limits of both.
 */
const SMALL_TEXT: SliderSpec = { min: 12, max: 26, step: 1 };

/** The value a slider shows for a stored size: held within its range, never written back. */
export function sliderValue(stored: number, spec: SliderSpec): number {
  // With ARABIC a stored 50 shows as 44 and a stored 8 as 20; a size already inside, such as 28,
  // passes through as it is. The lower bound is applied first and the upper one last, which makes
  // no difference while min is not above max.
  return Math.min(spec.max, Math.max(spec.min, stored));
}

/**
 * A slider that keeps no value of its own: it draws the stored size and reports a move through
 * `onChange`, and the new position comes back as `value` once the setting has changed. When not
 * enabled it still shows the size, but the heading is dimmed and the range takes no input.
 */
function SizeSlider({
  heading,
  spec,
  value,
  enabled = true,
  onChange,
  testId,
}: {
  heading: string;
  spec: SliderSpec;
  /**
   * The size as stored, which may lie outside the spec's range.
   */
  value: number;
  enabled?: boolean;
  onChange: (v: number) => void;
  testId: string;
}) {
  // The range and the number beside it both use this held value, so they agree even when the
  // stored size is out of range.
  const shown = sliderValue(value, spec);
  return (
    <div className="dopt-size" data-testid={testId}>
      <div className={`dopt-heading${enabled ? '' : ' dopt-heading--disabled'}`}>{heading}</div>
      <IonRange
        min={spec.min}
        max={spec.max}
        step={spec.step}
        snaps={false}
        pin
        pinFormatter={(v: number) => String(Math.round(v))}
        value={shown}
        disabled={!enabled}
        aria-label={heading}
        onIonInput={(e) => {
          // Only a user's move reports here, so a clamped display is never written back.
          const v = e.detail.value;
          // Ionic types a range's value as a number or, with two knobs, a lower and upper pair.
          // This range has one knob, and the check narrows the type so that a pair can never be
          // passed on as a size.
          if (typeof v === 'number') onChange(v);
        }}
      />
      <span className="dopt-size-value" aria-hidden="true">
        {Math.round(shown)}
      </span>
    </div>
  );
}

/**
 * The switch is driven by the setting: `checked` comes from the caller, and a change goes back
 * through `onChange`.
 */
function SwitchRow({ label, checked, onChange, testId }: { label: string; checked: boolean; onChange: (on: boolean) => void; testId: string }) {
  return (
    <IonItem className="dopt-row" lines="none" data-testid={testId}>
      <IonToggle
        checked={checked}
        justify="space-between"
        onIonChange={(e) => {
          // An event that carries the state already held is dropped, so the setting is written
          // only on a real difference: with `checked` true, an event reporting true does nothing
          // and one reporting false calls `onChange(false)`.
          if (e.detail.checked !== checked) onChange(e.detail.checked);
        }}
      >
        {label}
      </IonToggle>
    </IonItem>
  );
}

/**
 * A row that leads elsewhere, with its present choice as the subtitle. `detail={false}` turns off
 * the arrow Ionic would draw itself, since the row places its own chevron in the end slot; without
 * it some platforms would show two.
 */
function NavRow({ title, subtitle, onTap, testId }: { title: string; subtitle: string; onTap: () => void; testId: string }) {
  return (
    <IonItem className="dopt-row" lines="none" button detail={false} onClick={onTap} data-testid={testId}>
      <IonLabel>
        <div className="dopt-row-title">{title}</div>
        <div className="dopt-row-subtitle">{subtitle}</div>
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}

/** The sheet's content; `onLeave` runs before a page is opened from it (the sheet makes way). */
export function DisplayOptions({ onLeave }: { onLeave?: () => void } = {}) {
  const t = useAppLocalizations();
  // The controls below read from this one holder and write through its setters, so they affect one
  // another without local state: turning off `showLatin` in its switch also disables the Latin
  // size slider above.
  const s = useHolder(SettingsProvider);
  // Takes the Indonesian text first and the English second.
  const pick = useTr2();
  return (
    <div className="dopt" data-testid="display-options">
      <SizeSlider heading={t.arabicSize} spec={ARABIC} value={s.arabicSize} onChange={(v) => s.setArabicSize(v)} testId="dopt-arabic-size" />
      <SizeSlider
        heading={pick('Ukuran teks Latin', 'Latin text size')}
        spec={SMALL_TEXT}
        value={s.latinSize}
        enabled={s.showLatin}
        onChange={(v) => s.setLatinSize(v)}
        testId="dopt-latin-size"
      />
      <SizeSlider
        heading={pick('Ukuran terjemahan', 'Translation size')}
        spec={SMALL_TEXT}
        value={s.translationSize}
        enabled={s.showTranslation}
        onChange={(v) => s.setTranslationSize(v)}
        testId="dopt-translation-size"
      />
      <IonButton fill="clear" className="dopt-reset" onClick={() => s.resetTextSizes()} data-testid="dopt-reset">
        <IonIcon slot="start" icon={refresh} style={{ fontSize: 18 }} aria-hidden="true" />
        {pick('Atur ulang ukuran teks', 'Reset text sizes')}
      </IonButton>
      <SwitchRow label={t.tajweedColor} checked={s.showTajweed} onChange={(on) => s.setShowTajweed(on)} testId="dopt-tajweed" />
      <NavRow
        title={pick('Teks Arab', 'Arabic script')}
        subtitle={arabicScriptLabel(s.arabicScript)}
        onTap={() => void showArabicScriptDialog(s)}
        testId="dopt-script"
      />
      <NavRow
        title={`${pick('Terjemahan lain', 'More translations')} (${config.quranProxySourceName})`}
        subtitle={s.qfTranslationName ?? pick('Bawaan aplikasi', 'App default')}
        onTap={() => {
          // Optional, because the content can also be used without a sheet around it; then the
          // page is simply pushed.
          onLeave?.();
          // The push is not awaited, so the tap handler returns at once. With no navigator set
          // nothing is pushed, though `onLeave` has already run.
          void navKey.current?.push(plainRoute(() => <QfTranslationScreen />));
        }}
        testId="dopt-qf-translation"
      />
      <SwitchRow label={t.showLatin} checked={s.showLatin} onChange={(on) => s.setShowLatin(on)} testId="dopt-show-latin" />
      <SwitchRow label={t.showTranslation} checked={s.showTranslation} onChange={(on) => s.setShowTranslation(on)} testId="dopt-show-translation" />
      <div className="dopt-heading dopt-heading--spaced">{t.translationLanguage}</div>
      <IonRadioGroup value={s.translation} onIonChange={(e) => typeof e.detail.value === 'string' && s.setTranslation(e.detail.value)}>
        {translationOptions.map((o) => (
          <IonItem key={o.id} className="dopt-row" lines="none" data-testid={`dopt-translation-${o.id}`}>
            <IonRadio value={o.id} justify="start" labelPlacement="end">
              {o.label}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </div>
  );
}

/** The display options in a sheet that opens at three quarters and can grow to the full height. */
export function DisplayOptionsSheet({ isOpen, onDismiss }: { isOpen: boolean; onDismiss: () => void }) {
  // The caller owns the open state: `onDismiss` serves both the sheet's own closing and the step
  // before a page is pushed, so it must set `isOpen` to false in either case.
  return (
    <AppSheet isOpen={isOpen} onDismiss={onDismiss} heights={[0.75, 1]} padding={{ sides: 24, bottom: 16 }} data-testid="display-options-sheet">
      <DisplayOptions onLeave={onDismiss} />
    </AppSheet>
  );
}
