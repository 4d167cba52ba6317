// Facilities of the app running in a browser.
import { installPlatform } from './index';
import { webClock } from './clock';
import { OpfsBoxFiles } from './box-files-opfs';
import { deferredAudioFiles } from './audio-files';
import { deferredAudioPlayer } from './audio-player-deferred';
import { platform } from './index';
import { fetchHttpTransport } from './http-web';
import { deferredImageCache } from './image-cache';
import { createWebSystemLanguage } from './system-language';
import { webStorageSpace } from './storage-space';
import { webPackagedAssets } from './packaged-assets';
import { webBackgroundParse } from './background-parse';
import { webDisplayPrefs } from './display-prefs';
import { webBackButton } from './back-button';
import { createWebKeyboard } from './keyboard';
import { webScreenOrientation } from './screen-orientation';
import { debugLogAnalytics } from './analytics';
import { MediaSessionBackgroundAudio, webMediaSessionApi } from './background-audio';
import { webFrames } from './frames';
import { webAppLifecycle } from './app-lifecycle';
import { webNotifications } from './notifications-web';
import { webUrlLauncher } from './url-launcher';
import { webSplashScreen } from './splash-screen';
import { createWebStatusBar } from './status-bar';
import { webLocation } from './location';
import { webGeocoder } from './geocoder';
import { webSystemSettings } from './system-settings';
import { webCompass } from './compass';
import { webHaptics } from './haptics';
import { createWebTextMeasure } from './text-measure';
import { webFontFaces } from './font-faces';
import { webConnectivity } from './connectivity';
import { webPreferences } from './preferences';
import { intlTimeZone } from './time-zone';
import { webBackgroundScheduler } from './background-scheduler';
import { webCardRenderer } from './card-renderer';
import { webTempFiles } from './temp-files';
import { webShareSheet } from './share-sheet';
import { webGallery } from './gallery';
import { webClipboard } from './clipboard';
import { webAds } from './ads';
import { deferredAppFiles } from './app-files';

/**
 * Builds the whole set of browser facilities and installs it in one call. The object is complete
 * before installPlatform runs, so the audio player gets functions that look up platform.audioFiles
 * and platform.backgroundAudio later; reading them directly here would happen before this set is
 * installed. The audio files, audio player, image cache and app files are passed as loaders, which
 * keeps their modules out of the initial import until a loader runs. The entries made with new or
 * a create function are built afresh on each call, while the shared constants stay the same
 * objects, so a second call would not keep the first call's instances.
 */
export function installWebPlatform(): void {
  installPlatform({
    clock: webClock,
    boxFiles: new OpfsBoxFiles(),
    audioFiles: deferredAudioFiles('opfs', () => import('./audio-files-opfs').then((m) => new m.OpfsAudioFiles())),
    audioPlayer: deferredAudioPlayer(() =>
      import('./audio-player-web').then((m) => new m.HtmlAudioPlayerFacility(() => platform.audioFiles, () => platform.backgroundAudio)),
    ),
    http: fetchHttpTransport,
    imageCache: deferredImageCache(() => import('./network-image-cache').then((m) => m.webImageCache())),
    systemLanguage: createWebSystemLanguage(),
    storageSpace: webStorageSpace,
    assets: webPackagedAssets,
    worker: webBackgroundParse,
    displayPrefs: webDisplayPrefs,
    backButton: webBackButton,
    keyboard: createWebKeyboard(),
    screenOrientation: webScreenOrientation,
    analytics: debugLogAnalytics,
    backgroundAudio: new MediaSessionBackgroundAudio(webMediaSessionApi()),
    frames: webFrames,
    appLifecycle: webAppLifecycle,
    notifications: webNotifications,
    urlLauncher: webUrlLauncher,
    splashScreen: webSplashScreen,
    statusBar: createWebStatusBar(),
    location: webLocation,
    geocoder: webGeocoder,
    systemSettings: webSystemSettings,
    compass: webCompass,
    haptics: webHaptics,
    textMeasure: createWebTextMeasure(),
    fontFaces: webFontFaces,
    connectivity: webConnectivity,
    preferences: webPreferences,
    timeZone: intlTimeZone,
    backgroundScheduler: webBackgroundScheduler,
    cardRenderer: webCardRenderer,
    tempFiles: webTempFiles,
    shareSheet: webShareSheet,
    gallery: webGallery,
    clipboard: webClipboard,
    ads: webAds,
    appFiles: deferredAppFiles(() => import('./app-files-web').then((m) => new m.OpfsAppFiles())),
  });
}
