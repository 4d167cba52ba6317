// The pages the settings screen opens in one tap, warmed while it is shown (the notification
// section, a chunk of its own, adds the adzan page's).
import { viewWarmer, type PageWarmer } from '../../core/navigation/page-prefetch';
import { AudioStoragePage } from '../murottal/open-audio-storage';
import { LazyPrayerTimeSettingsScreen } from '../prayer/open-prayer-time-settings';
import { LazyAccentColorScreen, LazyHomeCardsScreen, LazyQfTranslationScreen } from './open-settings-pages';

/** In the order of the screen's rows. */
export const settingsReach: readonly PageWarmer[] = [
  viewWarmer('accentColor', LazyAccentColorScreen),
  viewWarmer('homeCards', LazyHomeCardsScreen),
  viewWarmer('prayerTimes', LazyPrayerTimeSettingsScreen),
  viewWarmer('qfTranslation', LazyQfTranslationScreen),
  viewWarmer('audioStorage', AudioStoragePage),
];
