// The Quran tab, tab 2, loaded on first show.
import { lazy, Suspense } from 'react';

const QuranScreenView = lazy(() => import('./quran-screen-view').then((m) => ({ default: m.QuranScreenView })));

/** `initialTab`: 0 all surahs, 1 Juz 'Amma, 2 juz, 3 saved verses. */
export function QuranScreen({ initialTab = 0 }: { initialTab?: number }) {
  return (
    <Suspense fallback={null}>
      <QuranScreenView initialTab={initialTab} />
    </Suspense>
  );
}
