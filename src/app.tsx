// The root view: the shared state holders above everything, then the app frame (theme, accent,
// language) around the app navigator, whose first page is the tabbed shell.
import { useLayoutEffect, type ReactNode } from 'react';
import { AdService } from './core/ads/ad-service';
import { LocaleProvider } from './core/locale/locale-provider';
import { AppNavigatorView, FrameRevision, type DockedPageRenderer } from './core/navigation/navigator-view';
import { navKey } from './core/navigation/app-navigator';
import { AppBootstrap } from './core/services/app-bootstrap';
import { LocationProvider } from './core/services/location-provider';
import { NotificationRouter } from './core/services/notification-router';
import { ChangeNotifier } from './core/state/change-notifier';
import { HolderRegistry } from './core/state/holder-registry';
import { HolderScope, useHolder, useRegistry } from './core/state/use-holder';
import { applyTheme } from './core/theme/apply-theme';
import { IonApp } from './core/widgets/ionic/ion-app';
import { DockedPage } from './features/home/docked-page';
import { HomeShell } from './features/home/home-shell';
import { KhatamProvider } from './features/khatam/khatam-provider';
import { AudioProvider } from './features/murottal/audio-provider';
import { NewsProvider } from './features/news/news-provider';
import { PrayerProvider } from './features/prayer/prayer-provider';
import { QuranBookmarks } from './features/quran/quran-bookmarks';
import { QuranProvider } from './features/quran/quran-provider';
import { SettingsProvider } from './features/settings/settings-provider';
import { TasbihProvider } from './features/tasbih/tasbih-provider';
import { wireFeatures } from './features/startup/wire-features';
import { TrackerProvider } from './features/tracker/tracker-provider';
import { AppLocalizationsScope } from './l10n/localization-scope';

// The core services get what the features show for them before anything runs.
wireFeatures();

/** One notifier that speaks whenever any of the sources does, for holders that follow two. */
function either(...sources: ChangeNotifier[]): ChangeNotifier {
  const merged = new ChangeNotifier();
  for (const s of sources) s.addListener(() => merged.notifyListeners());
  return merged;
}

/**
 * The app's holders, each made on its first lookup. A follower gets its first update right after
 * it is made and another on every change of what it follows, always on the same instance.
 */
export function createAppRegistry(): HolderRegistry {
  const r = new HolderRegistry()
    .define(LocaleProvider, () => new LocaleProvider())
    .define(SettingsProvider, (reg) =>
      reg.follow(reg.get(LocaleProvider), new SettingsProvider(), (locale, settings) =>
        settings.syncTranslationWithLocale(locale.code),
      ),
    )
    .define(AdService, () => {
      const ads = new AdService();
      void ads.init();
      return ads;
    })
    .define(LocationProvider, () => {
      const location = new LocationProvider();
      // Never asks: the permission walk-through does that.
      void location.refresh({ askPermission: false, deferIfDenied: true });
      return location;
    })
    .define(PrayerProvider, (reg) => {
      const location = reg.get(LocationProvider);
      const settings = reg.get(SettingsProvider);
      return reg.follow(either(location, settings), new PrayerProvider(), (_, prayer) => prayer.update(location, settings));
    })
    .define(QuranProvider, (reg) =>
      reg.follow(reg.get(SettingsProvider), new QuranProvider(), (settings, quran) =>
        quran.setEdition(settings.translation, settings.allowMobileAudioDownload),
      ),
    )
    .define(AudioProvider, (reg) => {
      const settings = reg.get(SettingsProvider);
      const quran = reg.get(QuranProvider);
      return reg.follow(either(settings, quran), new AudioProvider(), (_, audio) => audio.update(settings, quran.surahs));
    })
    .define(TasbihProvider, () => new TasbihProvider())
    .define(QuranBookmarks, () => new QuranBookmarks())
    .define(KhatamProvider, () => new KhatamProvider())
    .define(TrackerProvider, () => new TrackerProvider())
    .define(NewsProvider, () => new NewsProvider());
  for (const entry of AppBootstrap.providers) r.define(entry.key, entry.create);
  return r;
}

let _registry: HolderRegistry | null = null;

/** The registry of the running app (made on first use). */
export function appRegistry(): HolderRegistry {
  return (_registry ??= createAppRegistry());
}

const renderDocked: DockedPageRenderer = (page, floatingSlot) => <DockedPage page={page} floatingSlot={floatingSlot} />;

/** Rebuilt on every change of the settings or the language: theme, accent, mode and texts apply at once. */
function AppFrame({ children }: { children: ReactNode }) {
  const settings = useHolder(SettingsProvider);
  const locale = useHolder(LocaleProvider);
  const registry = useRegistry();
  const mode = settings.themeMode;
  const accent = settings.accent;
  useLayoutEffect(() => applyTheme({ mode, accent }), [mode, accent]);
  // The page's language, for screen readers, hyphenation and the overlays outside the frame.
  useLayoutEffect(() => {
    document.documentElement.lang = locale.locale;
  }, [locale.locale]);
  const revision = `${registry.versionOf(settings)}:${registry.versionOf(locale)}`;
  return (
    <FrameRevision.Provider value={revision}>
      <AppLocalizationsScope locale={locale.locale}>
        <div className="app-frame" lang={locale.locale} style={{ position: 'absolute', inset: 0 }}>
          {children}
        </div>
      </AppLocalizationsScope>
    </FrameRevision.Provider>
  );
}

export function MorvelantaApp() {
  NotificationRouter.instance.attach(navKey);
  return (
    <IonApp>
      <HolderScope registry={appRegistry()}>
        <AppFrame>
          <AppNavigatorView firstPage={<HomeShell />} renderDocked={renderDocked} />
        </AppFrame>
      </HolderScope>
    </IonApp>
  );
}
