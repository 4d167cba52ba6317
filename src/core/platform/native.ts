// Facilities of the app running on Android through Capacitor.
import { installPlatform } from './index';
import { installWebPlatform } from './web';
import { nativeClipboard } from './clipboard-native';
import { deferredAppFiles } from './app-files';
import { CapacitorBoxFiles } from './box-files-capacitor';
import { CapacitorAudioFiles } from './audio-files-native';
import { MediaSessionBackgroundAudio } from './background-audio';
import { capgoMediaSessionApi } from './background-audio-native';
import { capacitorHttpTransport } from './http-native';
import { deferredImageCache } from './image-cache';
import { createNativeSystemLanguage } from './system-language-native';
import { nativeStorageSpace } from './storage-space-native';
import { nativeBackButton } from './back-button-native';
import { nativeScreenOrientation } from './screen-orientation-native';
import { nativeAppLifecycle } from './app-lifecycle-native';
import { nativeNotifications } from './notifications-native';
import { nativeUrlLauncher } from './url-launcher-native';
import { nativeLocation } from './location-native';
import { nativeGeocoder } from './geocoder-native';
import { nativeSystemSettings } from './system-settings';
import { nativeHaptics } from './haptics-native';
import { nativeConnectivity } from './connectivity-native';
import { nativePreferences } from './preferences-native';
import { nativeBackgroundScheduler } from './background-scheduler';
import { nativeTempFiles } from './temp-files-native';
import { nativeShareSheet } from './share-sheet-native';
import { nativeGallery } from './gallery-native';
import { nativeSplashScreen } from './splash-screen-native';
import { createNativeStatusBar } from './status-bar-native';
import { deferredAds } from './ads';

/**
 * Has to run before code that uses a facility through `platform`. The web set goes in first
 * because the list below is not complete: the clock that nativeImageCache reads from `platform`,
 * for one, is not in it. In the opposite order the web facilities would be installed over the
 * native ones.
 */
export function installNativePlatform(): void {
  // Start from the web facilities and replace those that have a native side.
  installWebPlatform();
  // The entries differ in when their code loads and who owns their state. App files, the image
  // cache and ads pass a callback with a dynamic import, so those modules stay off the start path
  // until the callback runs. Entries built with `new` or a create function get a fresh object at
  // each install. The others are constants made when their module loads: nativeLocation, for
  // example, is one shared object, so the fine-permission flag set by a permission check holds for
  // position requests made anywhere in the app.
  installPlatform({
    clipboard: nativeClipboard,
    appFiles: deferredAppFiles(() => import('./app-files-native').then((m) => new m.CapacitorAppFiles())),
    boxFiles: new CapacitorBoxFiles(),
    audioFiles: new CapacitorAudioFiles(),
    backgroundAudio: new MediaSessionBackgroundAudio(capgoMediaSessionApi()),
    http: capacitorHttpTransport,
    imageCache: deferredImageCache(() => import('./network-image-cache').then((m) => m.nativeImageCache())),
    systemLanguage: createNativeSystemLanguage(),
    storageSpace: nativeStorageSpace,
    backButton: nativeBackButton,
    screenOrientation: nativeScreenOrientation,
    appLifecycle: nativeAppLifecycle,
    notifications: nativeNotifications,
    urlLauncher: nativeUrlLauncher,
    location: nativeLocation,
    geocoder: nativeGeocoder,
    systemSettings: nativeSystemSettings,
    haptics: nativeHaptics,
    connectivity: nativeConnectivity,
    preferences: nativePreferences,
    backgroundScheduler: nativeBackgroundScheduler,
    tempFiles: nativeTempFiles,
    shareSheet: nativeShareSheet,
    gallery: nativeGallery,
    splashScreen: nativeSplashScreen,
    statusBar: createNativeStatusBar(),
    ads: deferredAds(() => import('./ads-native').then((m) => m.nativeAds), { hasNetwork: true, nativeAvailable: false }),
  });
}
