// The one registry of outside facilities. Start-up installs the implementation for where the app
// runs (web or native); unit tests and the e2e build install fakes. Nothing else calls a browser API
// or a plugin directly.
import type { Clock } from './clock';
import type { HttpTransport } from './http-transport';
import type { ImageCache } from './image-cache';
import type { SystemLanguage } from './system-language';
import type { StorageSpace } from './storage-space';
import type { PackagedAssets } from './packaged-assets';
import type { BackgroundParse } from './background-parse';
import type { BoxFiles } from './box-files';
import type { AudioFiles } from './audio-files';
import type { AudioPlayerFacility } from './audio-player';
import type { DisplayPrefs } from './display-prefs';
import type { BackButton } from './back-button';
import type { Keyboard } from './keyboard';
import type { ScreenOrientation } from './screen-orientation';
import type { Analytics } from './analytics';
import type { BackgroundAudio } from './background-audio';
import type { Frames } from './frames';
import type { AppLifecycle } from './app-lifecycle';
import type { Notifications } from './notifications';
import type { UrlLauncher } from './url-launcher';
import type { LocationFacility } from './location';
import type { Geocoder } from './geocoder';
import type { SystemSettings } from './system-settings';
import type { Compass } from './compass';
import type { HapticsFacility } from './haptics';
import type { TextMeasure } from './text-measure';
import type { FontFaces } from './font-faces';
import type { Connectivity } from './connectivity';
import type { Preferences } from './preferences';
import type { TimeZone } from './time-zone';
import type { BackgroundScheduler } from './background-scheduler';
import type { CardRenderer } from './card-renderer';
import type { TempFiles } from './temp-files';
import type { ShareSheet } from './share-sheet';
import type { Gallery } from './gallery';
import type { SplashScreen } from './splash-screen';
import type { Clipboard } from './clipboard';
import type { AdsFacility } from './ads';
import type { AppFiles } from './app-files';
import type { StatusBar } from './status-bar';

export interface Platform {
  assets: PackagedAssets;
  worker: BackgroundParse;
  clock: Clock;
  http: HttpTransport;
  imageCache: ImageCache;
  systemLanguage: SystemLanguage;
  storageSpace: StorageSpace;
  boxFiles: BoxFiles;
  audioFiles: AudioFiles;
  audioPlayer: AudioPlayerFacility;
  displayPrefs: DisplayPrefs;
  backButton: BackButton;
  keyboard: Keyboard;
  screenOrientation: ScreenOrientation;
  analytics: Analytics;
  backgroundAudio: BackgroundAudio;
  frames: Frames;
  appLifecycle: AppLifecycle;
  notifications: Notifications;
  urlLauncher: UrlLauncher;
  location: LocationFacility;
  geocoder: Geocoder;
  systemSettings: SystemSettings;
  compass: Compass;
  haptics: HapticsFacility;
  textMeasure: TextMeasure;
  fontFaces: FontFaces;
  connectivity: Connectivity;
  preferences: Preferences;
  timeZone: TimeZone;
  backgroundScheduler: BackgroundScheduler;
  cardRenderer: CardRenderer;
  tempFiles: TempFiles;
  shareSheet: ShareSheet;
  gallery: Gallery;
  splashScreen: SplashScreen;
  clipboard: Clipboard;
  ads: AdsFacility;
  appFiles: AppFiles;
  statusBar: StatusBar;
}

const _slots: Partial<Platform> = {};

export const platform: Platform = new Proxy(_slots as Platform, {
  get(target, prop) {
    const v = (target as unknown as Record<string | symbol, unknown>)[prop];
    if (v === undefined && typeof prop === 'string') {
      throw new Error(`platform.${prop} is not installed`);
    }
    return v;
  },
});

/** Installs (or replaces) facilities. */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(_slots, facilities);
}

export function isInstalled(name: keyof Platform): boolean {
  return _slots[name] !== undefined;
}
