// Test hooks of the e2e build only: open the verse viewer with any numbers and the Quran tab, and
// mark verses as a reader's card would.
import { lazy, Suspense } from 'react';
import { config } from '../core/config';
import { appRoute, FloatingSlots, navKey } from '../core/navigation/app-navigator';
import { appRegistry } from '../app';
import { AppNav } from '../features/home/app-nav';
import { QuranBookmarks } from '../features/quran/quran-bookmarks';
import { QuranProvider } from '../features/quran/quran-provider';
import { openTafsirScreen } from '../features/quran/open-tafsir-screen';
import { SettingsProvider } from '../features/settings/settings-provider';

const AyahViewerScreen = lazy(() => import('../features/quran/ayah-viewer-screen'));

export interface QuranPagesE2eHooks {
  openViewer(surah: number, ayah: number): void;
  /** Selects the Quran tab of the shell. */
  showQuranTab(): void;
  /** What a tap on a verse card and its star do, for pages that have no reader yet. */
  saveLastRead(surah: number, ayah: number): void;
  toggleBookmark(surah: number, ayah: number): boolean;
  /** What a verse card's tafsir button in the reader does: the surah's verses as the reader loads them. */
  openTafsir(surah: number, ayah: number): Promise<void>;
}

export function installQuranPagesE2eHooks(): void {
  if (!config.e2e) return;
  const hooks: QuranPagesE2eHooks = {
    openViewer: (surah, ayah) =>
      void navKey.current?.push(
        appRoute(
          <Suspense fallback={null}>
            <AyahViewerScreen surah={surah} ayah={ayah} />
          </Suspense>,
          { floatingSlot: FloatingSlots.surahDetail },
        ),
      ),
    showQuranTab: () => AppNav.select(2),
    saveLastRead: (surah, ayah) => appRegistry().get(QuranProvider).saveLastRead(surah, ayah),
    toggleBookmark: (surah, ayah) => appRegistry().get(QuranBookmarks).toggle(surah, ayah),
    async openTafsir(surah, ayah) {
      const quran = appRegistry().get(QuranProvider);
      const settings = appRegistry().get(SettingsProvider);
      const s = quran.surahByNumber(surah);
      if (!s) throw new Error(`surah ${surah} not loaded`);
      const verses = await quran.service.getSurah(surah, settings.translation);
      void openTafsirScreen({ surah: s, verses, ayah, arabicSize: settings.arabicSize });
    },
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).quranPages = hooks;
}
