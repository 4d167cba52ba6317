// Pushes the surah reader (loaded on first use) with the dock under it.
import { lazy, Suspense } from 'react';
import { appRoute, FloatingSlots, navKey } from '../../core/navigation/app-navigator';
import type { Surah } from './quran-models';

const SurahDetailScreen = lazy(() => import('./surah-detail-screen').then((m) => ({ default: m.SurahDetailScreen })));

/** Opens the surah, at `initialAyah` when given (none: at the top). */
export function openSurahDetail(surah: Surah, initialAyah?: number | null): Promise<void> {
  const nav = navKey.current;
  if (!nav) return Promise.resolve();
  return nav.push(
    appRoute(
      <Suspense fallback={null}>
        <SurahDetailScreen surah={surah} initialAyah={initialAyah ?? null} />
      </Suspense>,
      { floatingSlot: FloatingSlots.surahDetail },
    ),
  );
}
