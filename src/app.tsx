// The root view: the shared state holders above everything, then the app frame (theme, accent,
// language) around the app navigator, whose first page is the tabbed shell.
import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AdService } from './core/ads/ad-service';
import { LocaleProvider } from './core/locale/locale-provider';
import { AppNavigatorView, FrameRevision, type DockedPageRenderer } from './core/navigation/navigator-view';
import { navKey } from './core/navigation/app-navigator';
import { AppBootstrap } from './core/services/app-bootstrap';
import { BackgroundWorker } from './core/services/background-worker';
import { LocationProvider } from './core/services/location-provider';
import { NotificationRouter } from './core/services/notification-router';
import { loadSchedulingAfter } from './core/services/scheduling-services';
import { platform } from './core/platform';
import { debugLog, errorText } from './core/platform/debug-log';
import { HolderRegistry } from './core/state/holder-registry';
import { HolderScope, useHolder, useRegistry } from './core/state/use-holder';
import { LocalStore } from './core/storage/local-store';
import { accentTablesLoaded, loadAccentSchemes, onAccentSchemes } from './core/theme/accent-schemes';
import { applyTheme } from './core/theme/apply-theme';
import './core/widgets/ionic/start-elements';
import { DockedPage } from './features/home/docked-page';
import { HomeShell } from './features/home/home-shell';
import { SettingsProvider } from './features/settings/settings-provider';
import { AppErrorBoundary } from './features/startup/app-error-boundary';
import { wireFeatures } from './features/startup/wire-features';
import { AppLocalizationsScope } from './l10n/localization-scope';

// The core services get what the features show for them before anything runs.
wireFeatures();
// The background entry loads only when a task runs.
BackgroundWorker.entry = async (taskName) => (await import('./background')).runBackgroundTask(taskName);
let _drawn: () => void = () => {};
/** Resolves once the root's first frame, the shell, has been drawn. */
const firstFrameDrawn = new Promise<void>((resolve) => (_drawn = resolve));
// The first screen shows no schedule: that code loads once it is drawn (the tasks keep their order).
loadSchedulingAfter(() => firstFrameDrawn);

/**
 * The app's holders, each made on its first lookup. What the first screen shows is defined here;
 * the rest once its code has loaded after the first frame (a view that needs one sooner waits).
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
    });
  for (const entry of AppBootstrap.providers) r.define(entry.key, entry.create);
  // They load what the user saved when made and never again: not before the boxes have opened
  // (or failed to), which start-up may have stopped waiting for.
  r.defineLater(() => Promise.all([import('./late-holders'), LocalStore.whenSettled()]).then(([m]) => m.defineLateHolders));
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
  // An accent picked before its tables came is drawn again once they are in.
  const tables = useSyncExternalStore(onAccentSchemes, accentTablesLoaded);
  useEffect(() => {
    if (accent !== null && !tables) loadAccentSchemes().catch((e: unknown) => debugLog(`[app:accent] ${errorText(e)}`));
  }, [accent, tables]);
  useLayoutEffect(() => applyTheme({ mode, accent }), [mode, accent, tables]);
  // The page's language, for screen readers, hyphenation and the overlays outside the frame.
  useLayoutEffect(() => {
    document.documentElement.lang = locale.locale;
  }, [locale.locale]);
  const revision = `${registry.versionOf(settings)}:${registry.versionOf(locale)}:${tables}`;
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

/**
 * What the first screen does not show loads once it is drawn: the other holders, the schedules;
 * when the page is idle, the accents' tables, so that a picked accent is drawn at once.
 */
function useLaterCodeAfterFirstFrame(registry: HolderRegistry): void {
  useEffect(() => {
    platform.frames.afterNextFrame(() => {
      _drawn();
      registry.loadLater().catch((e: unknown) => debugLog(`[app:holders] ${errorText(e)}`));
      platform.frames.whenIdle(() => loadAccentSchemes().catch((e: unknown) => debugLog(`[app:accent] ${errorText(e)}`)));
    });
  }, [registry]);
}

/** What the first frame needs before it is drawn: a stored accent's tables (null when nothing). */
export function beforeFirstFrame(): Promise<void> | null {
  if (appRegistry().get(SettingsProvider).accent === null || accentTablesLoaded()) return null;
  return loadAccentSchemes().catch((e: unknown) => debugLog(`[app:accent] ${errorText(e)}`));
}

export function MorvelantaApp() {
  NotificationRouter.instance.attach(navKey);
  const registry = appRegistry();
  // Above the error boundary: a root that can only show its error note still lets the schedules load.
  useLaterCodeAfterFirstFrame(registry);
  // The consent flow starts with the root, whether or not an ad view is on the first screen.
  useEffect(() => void registry.get(AdService), [registry]);
  return (
    <AppErrorBoundary>
      <ion-app className="ion-page">
        <HolderScope registry={registry}>
          <AppFrame>
            <AppNavigatorView firstPage={<HomeShell />} renderDocked={renderDocked} />
          </AppFrame>
        </HolderScope>
      </ion-app>
    </AppErrorBoundary>
  );
}
