// Test hooks of the e2e build only: open the verse viewer with any numbers, and the Quran tab.
import { lazy, Suspense } from 'react';
import { config } from '../core/config';
import { appRoute, FloatingSlots, navKey } from '../core/navigation/app-navigator';
import { AppNav } from '../features/home/app-nav';

const AyahViewerScreen = lazy(() => import('../features/quran/ayah-viewer-screen'));

export interface QuranPagesE2eHooks {
  openViewer(surah: number, ayah: number): void;
  /** Selects the Quran tab of the shell. */
  showQuranTab(): void;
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
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  (g.__morvelanta ??= {}).quranPages = hooks;
}
