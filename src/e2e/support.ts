// Test hooks and the shared-view gallery of the e2e build. main.tsx loads this module only in
// that build, so none of it reaches the production bundle.
import { installAudioE2eHooks } from './hooks-audio';
import { installPlayerE2eHooks } from './hooks-audio-player';
import { installMurottalE2eHooks } from './hooks-murottal';
import { installQuranE2eHooks } from './hooks-quran';
import { installQuranTextE2eHooks } from './hooks-quran-text';
import { installReaderE2eHooks } from './hooks-reader';
import { installE2eHooks } from './hooks';
import { installKhatamE2eHooks } from './hooks-khatam';
import { installTrackerE2eHooks } from './hooks-tracker';
import { installTasbihE2eHooks } from './hooks-tasbih';
import { installAsmaE2eHooks } from './hooks-asma';
import { installShareE2eHooks } from './hooks-share';
import { installNotificationE2eHooks } from './hooks-notifications';
import { installNewsE2eHooks } from './hooks-news';
import { installNewsDetailE2eHooks } from './hooks-news-detail';
import { installShellE2eHooks } from './hooks-shell';
import { installAdsStandIn } from './stand-in-ads';
import { installStartupE2eHooks } from './hooks-startup';
import { galleryRequested, renderGallery } from './gallery';
import { installPrayerE2eHooks } from './hooks-prayer';
import { renderVerseCards, verseCardsRequested } from './verse-cards';
import { indexedListRequested, renderIndexedListPage } from './indexed-list-page';
import { installQuranPagesE2eHooks } from './hooks-quran-pages';
import { installZakatE2eHooks } from './hooks-zakat';
import { installCalendarE2eHooks } from './hooks-calendar';
import { installArticleHtmlE2eHooks } from './hooks-article-html';
import { installTahlilGuideE2eHooks } from './hooks-tahlil-guide';
import { installHadithE2eHooks } from './hooks-hadith';
import { installHomeE2eHooks } from './hooks-home';
import { installHadithScreensE2eHooks } from './hooks-hadith-screens';
import { installDuaE2eHooks } from './hooks-dua';
import { networkImagesRequested, renderNetworkImagesPage } from './network-images-page';
import { appRegistry } from '../app';
import { defineLateHolders } from '../late-holders';

/** Installs the hooks; true when "?gallery" or "?verse-cards" asked for a page shown instead of the app. */
export function installE2eSupport(): boolean {
  // The hooks reach every holder at once; their code is in this build's start anyway.
  // "?late-holders" starts as the production build does: those holders come after the first frame.
  // Before any holder exists: the ad service reads the facility when it starts.
  installAdsStandIn();
  if (!new URLSearchParams(location.search).has('late-holders')) appRegistry().defineLaterNow(defineLateHolders);
  installAudioE2eHooks();
  installPlayerE2eHooks();
  installMurottalE2eHooks();
  installQuranE2eHooks();
  installQuranTextE2eHooks();
  installReaderE2eHooks();
  installE2eHooks();
  installShellE2eHooks();
  installStartupE2eHooks();
  installPrayerE2eHooks();
  installNotificationE2eHooks();
  installNewsE2eHooks();
  installNewsDetailE2eHooks();
  installKhatamE2eHooks();
  installTrackerE2eHooks();
  installTasbihE2eHooks();
  installAsmaE2eHooks();
  installShareE2eHooks();
  installQuranPagesE2eHooks();
  installZakatE2eHooks();
  installCalendarE2eHooks();
  installArticleHtmlE2eHooks();
  installTahlilGuideE2eHooks();
  installHadithE2eHooks();
  installHomeE2eHooks();
  installHadithScreensE2eHooks();
  installDuaE2eHooks();
  if (networkImagesRequested()) {
    renderNetworkImagesPage();
    return true;
  }
  if (indexedListRequested()) {
    renderIndexedListPage();
    return true;
  }
  if (verseCardsRequested()) {
    void renderVerseCards();
    return true;
  }
  if (!galleryRequested()) return false;
  renderGallery();
  return true;
}
