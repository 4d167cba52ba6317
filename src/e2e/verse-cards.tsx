// A page of the e2e build that shows verse cards of a small fixture surah in each state, with the
// display options and tajweed legend sheets. Opened with "?verse-cards" (and "&theme=dark").
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appRegistry } from '../app';
import { config } from '../core/config';
import { LocaleProvider } from '../core/locale/locale-provider';
import { HolderScope, useHolder } from '../core/state/use-holder';
import { AppPrefs } from '../core/storage/app-prefs';
import { LocalStore } from '../core/storage/local-store';
import { applyTheme } from '../core/theme/apply-theme';
import { DisplayOptionsSheet } from '../features/quran/display-options-sheet';
import { TajweedLegendModal } from '../features/quran/tajweed-legend-sheet';
import { SettingsProvider } from '../features/settings/settings-provider';
import { AppLocalizationsScope } from '../l10n/localization-scope';

function params(): URLSearchParams {
  return new URLSearchParams(globalThis.location?.search ?? '');
}

export function verseCardsRequested(): boolean {
  return config.e2e && params().has('verse-cards');
}

/** The settings the sheet writes, as the test reads them back. */
function SettingsReadout() {
  const s = useHolder(SettingsProvider);
  const shown = {
    arabicSize: s.arabicSize,
    latinSize: s.latinSize,
    translationSize: s.translationSize,
    showLatin: s.showLatin,
    showTranslation: s.showTranslation,
    showTajweed: s.showTajweed,
    translation: s.translation,
  };
  return (
    <pre data-testid="settings-readout" style={{ fontSize: 10, margin: '0 16px' }}>
      {JSON.stringify(shown)}
    </pre>
  );
}

function VerseCardsPage() {
  const [display, setDisplay] = useState(false);
  const [legend, setLegend] = useState(false);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Kartu ayat</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="verse-cards">
        <div style={{ display: 'flex', gap: 8, padding: '8px 16px' }}>
          <IonButton data-testid="open-display" onClick={() => setDisplay(true)}>
            Tampilan
          </IonButton>
          <IonButton data-testid="open-legend" onClick={() => setLegend(true)}>
            Tajwid
          </IonButton>
        </div>
        <SettingsReadout />
      </IonContent>
      <DisplayOptionsSheet isOpen={display} onDismiss={() => setDisplay(false)} />
      <TajweedLegendModal isOpen={legend} onDismiss={() => setLegend(false)} />
    </>
  );
}

function Frame({ dark }: { dark: boolean }) {
  const locale = useHolder(LocaleProvider);
  useLayoutEffect(() => applyTheme({ mode: dark ? 'dark' : 'light', accent: null }), [dark]);
  return (
    <AppLocalizationsScope locale={locale.locale}>
      <div className="ion-page" lang={locale.locale}>
        <VerseCardsPage />
      </div>
    </AppLocalizationsScope>
  );
}

function Root({ dark }: { dark: boolean }) {
  return (
    <IonApp>
      <HolderScope registry={appRegistry()}>
        <Frame dark={dark} />
      </HolderScope>
    </IonApp>
  );
}

/** Renders the page in place of the app, once the stores are open. */
export async function renderVerseCards(): Promise<void> {
  await LocalStore.init();
  await AppPrefs.init();
  const dark = params().get('theme') === 'dark';
  createRoot(document.getElementById('root')!).render(<Root dark={dark} />);
}
