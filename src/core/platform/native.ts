// Facilities of the app running on Android through Capacitor.
import { installPlatform } from './index';
import { installWebPlatform } from './web';
import { nativeClipboard } from './clipboard-native';
import { deferredAppFiles } from './app-files';
import { CapacitorBoxFiles } from './box-files-capacitor';
import { CapacitorAudioFiles } from './audio-files';
import { MediaSessionBackgroundAudio, capgoMediaSessionApi } from './background-audio';
import { capacitorHttpTransport } from './http-native';
import { deferredImageCache } from './image-cache';
import { createNativeSystemLanguage } from './system-language';
import { nativeStorageSpace } from './storage-space-native';
import { nativeBackButton } from './back-button';
import { nativeScreenOrientation } from './screen-orientation';
import { nativeAppLifecycle } from './app-lifecycle';
import { nativeNotifications } from './notifications';
import { nativeUrlLauncher } from './url-launcher';
import { nativeLocation } from './location';
import { nativeGeocoder } from './geocoder';
import { nativeSystemSettings } from './system-settings';
import { nativeHaptics } from './haptics';
import { nativeConnectivity } from './connectivity';
import { nativePreferences } from './preferences';
import { nativeBackgroundScheduler } from './background-scheduler';
import { nativeTempFiles } from './temp-files';
import { nativeShareSheet } from './share-sheet';
import { nativeGallery } from './gallery';
import { nativeSplashScreen } from './splash-screen';
import { createNativeStatusBar } from './status-bar';
import { deferredAds } from './ads';

export function installNativePlatform(): void {
  // Start from the web facilities and replace those that have a native side.
  installWebPlatform();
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
