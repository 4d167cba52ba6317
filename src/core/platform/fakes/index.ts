// In-memory fakes of every facility, for unit tests and the e2e build.
import { installPlatform } from '../index';
import { FakeClock } from './fake-clock';
import { MemoryBoxFiles } from './memory-box-files';
import { FakeAudioFiles } from './fake-audio-files';
import { FakeAudioPlayerFacility } from './fake-audio-player';
import { FakeHttp } from './fake-http';
import { FakeImageCache } from './fake-image-cache';
import { FakeSystemLanguage } from './fake-system-language';
import { FakeStorageSpace } from './fake-storage-space';
import { FakePackagedAssets } from './fake-packaged-assets';
import { FakeBackgroundParse } from './fake-background-parse';
import { FakeDisplayPrefs } from './fake-display-prefs';
import { FakeBackButton } from './fake-back-button';
import { FakeKeyboard } from './fake-keyboard';
import { FakeStatusBar } from './fake-status-bar';
import { FakeConnectivity } from './fake-connectivity';
import {
  FakeAnalytics,
  FakeAppLifecycle,
  FakeBackgroundAudio,
  FakeFrames,
  FakeScreenOrientation,
  FakeSplashScreen,
  FakeUrlLauncher,
} from './fake-startup-facilities';
import { FakeLocation } from './fake-location';
import { FakeGeocoder } from './fake-geocoder';
import { FakeSystemSettings } from './fake-system-settings';
import { FakeCompass } from './fake-compass';
import { FakeHaptics } from './fake-haptics';
import { FakeNotifications } from './fake-notifications';
import { FakeTextMeasure } from './fake-text-measure';
import { FakeFontFaces } from './fake-font-faces';
import { FakePreferences } from './fake-preferences';
import { FakeTimeZone } from './fake-time-zone';
import { FakeBackgroundScheduler } from './fake-background-scheduler';
import { FakeCardRenderer, FakeGallery, FakeShareSheet, FakeTempFiles } from './fake-share-facilities';
import { MemoryAppFiles } from './memory-app-files';
import { FakeClipboard } from './fake-clipboard';
import { FakeAds } from './fake-ads';

export interface Fakes {
  clock: FakeClock;
  boxFiles: MemoryBoxFiles;
  audioFiles: FakeAudioFiles;
  audioPlayer: FakeAudioPlayerFacility;
  http: FakeHttp;
  imageCache: FakeImageCache;
  systemLanguage: FakeSystemLanguage;
  storageSpace: FakeStorageSpace;
  assets: FakePackagedAssets;
  worker: FakeBackgroundParse;
  displayPrefs: FakeDisplayPrefs;
  backButton: FakeBackButton;
  keyboard: FakeKeyboard;
  screenOrientation: FakeScreenOrientation;
  analytics: FakeAnalytics;
  backgroundAudio: FakeBackgroundAudio;
  frames: FakeFrames;
  appLifecycle: FakeAppLifecycle;
  notifications: FakeNotifications;
  urlLauncher: FakeUrlLauncher;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  systemSettings: FakeSystemSettings;
  compass: FakeCompass;
  haptics: FakeHaptics;
  textMeasure: FakeTextMeasure;
  fontFaces: FakeFontFaces;
  connectivity: FakeConnectivity;
  preferences: FakePreferences;
  timeZone: FakeTimeZone;
  backgroundScheduler: FakeBackgroundScheduler;
  cardRenderer: FakeCardRenderer;
  tempFiles: FakeTempFiles;
  shareSheet: FakeShareSheet;
  gallery: FakeGallery;
  splashScreen: FakeSplashScreen;
  clipboard: FakeClipboard;
  ads: FakeAds;
  appFiles: MemoryAppFiles;
  statusBar: FakeStatusBar;
}

/** Installs a fresh set of fakes and returns them for the test to steer. */
export function installFakePlatform(): Fakes {
  const fakes: Fakes = {
    clock: new FakeClock(),
    boxFiles: new MemoryBoxFiles(),
    audioFiles: new FakeAudioFiles(),
    audioPlayer: new FakeAudioPlayerFacility(),
    http: new FakeHttp(),
    imageCache: new FakeImageCache(),
    systemLanguage: new FakeSystemLanguage(),
    storageSpace: new FakeStorageSpace(),
    assets: new FakePackagedAssets(),
    worker: new FakeBackgroundParse(),
    displayPrefs: new FakeDisplayPrefs(),
    backButton: new FakeBackButton(),
    keyboard: new FakeKeyboard(),
    screenOrientation: new FakeScreenOrientation(),
    analytics: new FakeAnalytics(),
    backgroundAudio: new FakeBackgroundAudio(),
    frames: new FakeFrames(),
    appLifecycle: new FakeAppLifecycle(),
    notifications: new FakeNotifications(),
    urlLauncher: new FakeUrlLauncher(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    systemSettings: new FakeSystemSettings(),
    compass: new FakeCompass(),
    haptics: new FakeHaptics(),
    textMeasure: new FakeTextMeasure(),
    fontFaces: new FakeFontFaces(),
    connectivity: new FakeConnectivity(),
    preferences: new FakePreferences(),
    timeZone: new FakeTimeZone(),
    backgroundScheduler: new FakeBackgroundScheduler(),
    cardRenderer: new FakeCardRenderer(),
    tempFiles: new FakeTempFiles(),
    shareSheet: new FakeShareSheet(),
    gallery: new FakeGallery(),
    splashScreen: new FakeSplashScreen(),
    clipboard: new FakeClipboard(),
    ads: new FakeAds(),
    appFiles: new MemoryAppFiles(),
    statusBar: new FakeStatusBar(),
  };
  installPlatform(fakes);
  return fakes;
}
