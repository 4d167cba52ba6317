// Pushes the settings page's own subpages (each loaded on first use, or warmed ahead) as plain full-screen pages.
import { navKey, plainRoute } from '../../core/navigation/app-navigator';
import { lazyView } from '../../core/widgets/lazy-view';

/**
 * The dynamic import loads a screen's module when it is first needed, and the then step picks the
 * named export out of it.
 */
export const LazyAccentColorScreen = lazyView('AccentColorScreen', () => import('./accent-color-screen').then((m) => m.AccentColorScreen));
export const LazyHomeCardsScreen = lazyView('HomeCardsScreen', () => import('./home-cards-screen').then((m) => m.HomeCardsScreen));
export const LazyQfTranslationScreen = lazyView('QfTranslationScreen', () => import('../quran/qf-settings-screens').then((m) => m.QfTranslationScreen));

function pushPlain(page: () => React.ReactElement): Promise<void> {
  const nav = navKey.current;
  // Without a mounted navigator the call resolves at once and opens nothing; the request isn't
  // queued for later.
  if (!nav) return Promise.resolve();
  return nav.push(plainRoute(page));
}

/**
 * The page goes in as a function, so its element is created when that function is called, not at
 * the tap.
 */
export const openAccentColorScreen = () => pushPlain(() => <LazyAccentColorScreen />);
export const openHomeCardsScreen = () => pushPlain(() => <LazyHomeCardsScreen />);
export const openQfTranslationScreen = () => pushPlain(() => <LazyQfTranslationScreen />);
