// The Quran tab's page as its own chunk: the shell shows it as a tab, the menus push it (on the
// Juz Amma tab). One view for both, so code fetched ahead for the tab serves the menus too.
import { lazyView } from '../../core/widgets/lazy-view';

export const LazyQuranScreen = lazyView('QuranScreen', () => import('./quran-screen').then((m) => m.QuranScreen));
