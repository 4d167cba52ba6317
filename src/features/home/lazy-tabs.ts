// The tabs other than home, each in a chunk of its own that arrives when the tab is first opened
// (or earlier, fetched when the shell is idle after its first frame).
import { debugLog } from '../../core/platform/debug-log';
import { defineSpinner } from '../../core/widgets/ionic/spinner-element';
import { lazyView } from '../../core/widgets/lazy-view';
import { LazyQuranScreen } from '../quran/lazy-quran-screen';

export { LazyQuranScreen };

export const LazyPrayerScreen = lazyView('PrayerScreen', () => import('../prayer/prayer-screen').then((m) => m.PrayerScreen));
export const LazyQiblaScreen = lazyView('QiblaScreen', () => import('../qibla/qibla-screen').then((m) => m.QiblaScreen));
export const LazyMoreScreen = lazyView('MoreScreen', () => import('../more/more-screen').then((m) => m.MoreScreen));

/** Fetches the code of every other tab (and the surah reader's) and their loading spinner; a failure only means it loads when opened. */
export function prefetchTabs(): Promise<void> {
  const reader = import('../quran/open-surah-detail').then((m) => m.prefetchSurahDetail());
  return Promise.all([defineSpinner(), ...[LazyPrayerScreen, LazyQuranScreen, LazyQiblaScreen, LazyMoreScreen].map((v) => v.prefetch()), reader])
    .then(() => undefined)
    .catch((e: unknown) => debugLog(`[shell:prefetch] ${String(e)}`));
}
