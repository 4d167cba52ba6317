// The language section: follow the phone, Indonesian or English.
import { IonLabel } from '@ionic/react';
import { LocaleProvider, type LocaleMode } from '../../core/locale/locale-provider';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { useHolder, useHolderRead } from '../../core/state/use-holder';
import { AppCard } from '../../core/widgets/app-card';
import { IonSegment } from '../../core/widgets/ionic/ion-segment';
import { IonSegmentButton } from '../../core/widgets/ionic/ion-segment-button';
import { SectionTitle } from '../../core/widgets/section-title';
import { useAppLocalizations } from '../../l10n/localization-scope';
import './settings.css';

/**
 * Sets the order of the segments. Nothing checks that it covers LocaleMode, so a new mode must be
 * added here to be offered.
 */
const MODES: readonly LocaleMode[] = ['system', 'id', 'en'];

export function LanguageSetting() {
  const mode = useHolder(LocaleProvider).mode;
  // Used for writing in the change handler; the value shown comes from the line above.
  const locale = useHolderRead(LocaleProvider);
  const l = useAppLocalizations();
  // The Record type requires a label for each LocaleMode, so adding a mode without one fails to
  // compile.
  const labels: Record<LocaleMode, string> = { system: l.languageSystem, id: l.languageIndonesian, en: l.languageEnglish };
  return (
    <div data-testid="language-setting">
      <SectionTitle title={l.language} />
      <AppCard padding={14} className="mv-settings-card">
        <div className="mv-settings-small">{l.languageSubtitle}</div>
        <IonSegment
          className="mv-settings-segments mv-settings-segments--spaced"
          value={mode}
          aria-label={l.language}
          data-testid="language-segments"
          onIonChange={(e) => {
            // Ionic types the segment's value more widely than a string, hence the conversion
            // before comparing.
            const v = String(e.detail.value);
            // An event that repeats the current mode stores nothing: with 'system' active,
            // 'system' is ignored and 'id' goes to setMode. A rejection is logged here because the
            // handler does not await the call.
            if (v !== mode) locale.setMode(v).catch((err: unknown) => debugLog(`[Settings] language: ${errorText(err)}`));
          }}
        >
          {MODES.map((m) => (
            <IonSegmentButton key={m} value={m} data-testid={`language-${m}`}>
              <IonLabel>{labels[m]}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </AppCard>
    </div>
  );
}
