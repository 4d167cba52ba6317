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
import { AyahCard } from '../features/quran/ayah-card';
import { DisplayOptionsSheet } from '../features/quran/display-options-sheet';
import { Ayah, Surah } from '../features/quran/quran-models';
import { QuranBookmarks } from '../features/quran/quran-bookmarks';
import { TajweedLegendModal } from '../features/quran/tajweed-legend-sheet';
import { SettingsProvider } from '../features/settings/settings-provider';
import { AppLocalizationsScope } from '../l10n/localization-scope';

/**
 * Reads the address anew on each call, so nothing is cached between the check and the render.
 * Without a location object the query is empty and every lookup comes back absent.
 */
function params(): URLSearchParams {
  return new URLSearchParams(globalThis.location?.search ?? '');
}

/**
 * Only the presence of the parameter counts: "?verse-cards" with no value passes, and so does
 * "?verse-cards=0". The build flag is tested first, so outside the e2e build the answer is false
 * whatever the address says.
 */
export function verseCardsRequested(): boolean {
  return config.e2e && params().has('verse-cards');
}

/** The settings the sheet writes, as the test reads them back. */
function SettingsReadout() {
  const s = useHolder(SettingsProvider);
  // Picks the shown settings by hand, so a setting added to the sheet stays out of the readout
  // until it is listed here. The keys keep this order in the JSON text.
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

// Al-Ikhlas with hand-written markers (layout data, not checked tajweed).
const SURAH = new Surah(112, 'الإخلاص', 'Al-Ikhlas', 'Sincerity', 4, 'Meccan');
/**
 * The arguments are the verse number, Arabic, Latin, translation and the Arabic with tajweed
 * markers. CASES reads them back as n, ar, la, tr and tj to build variants with one of them left
 * empty.
 */
const V1 = new Ayah(1, 'قُلۡ هُوَ ٱللَّهُ أَحَدٌ', 'Qul huwallāhu aḥad', 'Katakanlah (Muhammad), "Dialah Allah, Yang Maha Esa', 'قُلۡ هُوَ [h:1[ٱ][l[ل]لَّهُ أَحَ[q[دٌ]');
const V2 = new Ayah(2, 'ٱللَّهُ ٱلصَّمَدُ', 'Allāhuṣ-ṣamad', 'Allah tempat meminta segala sesuatu', '[h:2[ٱ]للَّهُ [h:3[ٱ][l[ل]صَّمَ[q[دُ]');
const V3 = new Ayah(3, 'لَمۡ يَلِدۡ وَلَمۡ يُولَدۡ', 'Lam yalid wa lam yūlad', '(Allah) tidak beranak dan tidak pula diperanakkan', 'لَمۡ يَلِ[q[دۡ] وَلَمۡ يُو[n[لَ][q[دۡ]');
const V4 = new Ayah(4, 'وَلَمۡ يَكُن لَّهُۥ كُفُوًا أَحَدُۢ', 'Wa lam yakul lahū kufuwan aḥad', 'Dan tidak ada sesuatu yang setara dengan Dia', 'وَلَمۡ يَكُ[u[ن لَّ]هُ[n[ۥ] كُفُوً[i[ا أَ]حَ[q[دُۢ]');

/**
 * The id serves as React key, as test id suffix ("case-playing") and as the tail of the action log
 * entries, so it must be unique. Flags left out count as false. The width is in pixels; without
 * one the card takes the width of the column.
 */
interface CardCase {
  id: string;
  ayah: Ayah;
  isLastRead?: boolean;
  isCurrent?: boolean;
  isPlaying?: boolean;
  width?: number;
}

/**
 * The "bookmarked" case carries no flag of its own: it depends on Root saving verse 4 beforehand.
 * "both" shows the same verse, so it shares that bookmark. The three "empty" variants ("no-tj",
 * "empty-la", "empty-tr") copy a fixture verse and blank one text. The "label-" cases differ from
 * the others by a fixed width, 380 or 260.
 */
const CASES: readonly CardCase[] = [
  { id: 'playing', ayah: V1, isCurrent: true, isPlaying: true },
  { id: 'paused', ayah: V2, isCurrent: true },
  { id: 'last-read', ayah: V3, isLastRead: true },
  { id: 'both', ayah: V4, isCurrent: true, isPlaying: true, isLastRead: true },
  { id: 'bookmarked', ayah: V4 },
  { id: 'no-tj', ayah: new Ayah(3, V3.ar, V3.la, V3.tr, '') },
  { id: 'empty-la', ayah: new Ayah(2, V2.ar, '', V2.tr, V2.tj) },
  { id: 'empty-tr', ayah: new Ayah(1, V1.ar, V1.la, '', V1.tj) },
  { id: 'label-long', ayah: V3, isLastRead: true, width: 380 },
  { id: 'label-short', ayah: V2, isCurrent: true, width: 380 },
  { id: 'label-none', ayah: V2, isCurrent: true, width: 260 },
];

function Cards() {
  // Log of the card callbacks in click order, shown joined by commas: play on "paused" and then
  // tafsir on "both" reads "play:paused,tafsir:both". The updater form appends to the latest list,
  // so clicks in quick succession are not lost.
  const [played, setPlayed] = useState<string[]>([]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 16px 24px' }}>
      <div data-testid="card-actions">{played.join(',')}</div>
      {CASES.map((c) => (
        <div key={c.id} data-testid={`case-${c.id}`} style={c.width ? { width: c.width } : undefined}>
          <AyahCard
            surah={SURAH}
            ayah={c.ayah}
            isLastRead={c.isLastRead ?? false}
            isCurrent={c.isCurrent ?? false}
            isPlaying={c.isPlaying ?? false}
            onPlay={() => setPlayed((p) => [...p, `play:${c.id}`])}
            onTafsir={() => setPlayed((p) => [...p, `tafsir:${c.id}`])}
          />
        </div>
      ))}
    </div>
  );
}

function VerseCardsPage() {
  // Each sheet is always rendered and opens through its flag. The dismiss callback has to set the
  // flag back to false; otherwise the next press of the button would set true over true, change
  // nothing, and the sheet could not be opened again.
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
        <Cards />
      </IonContent>
      <DisplayOptionsSheet isOpen={display} onDismiss={() => setDisplay(false)} />
      <TajweedLegendModal isOpen={legend} onDismiss={() => setLegend(false)} />
    </>
  );
}

/**
 * Must be rendered inside HolderScope, as it takes the locale from a holder. The one locale feeds
 * both the localization scope and the lang attribute, which keeps texts and markup in the same
 * language.
 */
function Frame({ dark }: { dark: boolean }) {
  const locale = useHolder(LocaleProvider);
  // A layout effect runs before the browser paints, so the page does not flash in the other theme
  // first.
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
  const registry = appRegistry();
  // The "bookmarked" case: verse 4 saved before the page shows.
  const bookmarks = registry.get(QuranBookmarks);
  // The check matters because toggle would take away a bookmark that is already there, for example
  // when Root renders a second time.
  if (!bookmarks.has(SURAH.number, V4.n)) bookmarks.toggle(SURAH.number, V4.n);
  return (
    <IonApp>
      <HolderScope registry={registry}>
        <Frame dark={dark} />
      </HolderScope>
    </IonApp>
  );
}

/** Renders the page in place of the app, once the stores are open. */
export async function renderVerseCards(): Promise<void> {
  // Both stores are awaited before the first render, since Root asks for the bookmarks
  // synchronously while rendering. If either one fails to open, the promise rejects and nothing is
  // drawn.
  await LocalStore.init();
  await AppPrefs.init();
  // Only the exact value "dark" selects the dark theme; a missing or different value gives light.
  const dark = params().get('theme') === 'dark';
  // The host page must contain an element with the id "root"; the assertion merely silences the
  // type checker, and createRoot throws on null.
  createRoot(document.getElementById('root')!).render(<Root dark={dark} />);
}
