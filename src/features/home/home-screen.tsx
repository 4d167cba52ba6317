// The home dashboard, tab 0 and the first screen: the header draws at once; the next prayer, the
// ad and the cards come with their code after the first frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenActive } from '../../core/navigation/screen-active';
import { platform } from '../../core/platform';
import { debugLog, errorText } from '../../core/platform/debug-log';
import { LocationProvider } from '../../core/services/location-provider';
import { TimezoneService } from '../../core/services/timezone-service';
import { useHolder, useRegistry } from '../../core/state/use-holder';
import { AppPrefs } from '../../core/storage/app-prefs';
import { useThemeBrightness } from '../../core/theme/theme-scope';
import { deferredView } from '../../core/widgets/deferred-view';
import { defineStartElements } from '../../core/widgets/ionic/start-elements';
import { SettingsProvider } from '../settings/settings-provider';
import { DayWatch, homeDayKey } from './day-watch';
import { visibleCards } from './card-order';
import { HomeHeader } from './home-header';
import './home.css';

const NextPrayerCard = deferredView('NextPrayerCard', () => import('../prayer/next-prayer-card').then((m) => m.NextPrayerCard));
const HomeBody = deferredView('HomeBody', () => import('./home-body').then((m) => m.HomeBody));
// The refresher looks for the content's scroller as it connects: not before the content is defined.
const HomeRefresher = deferredView('HomeRefresher', () => Promise.all([import('./home-body'), defineStartElements()]).then(([m]) => m.HomeRefresher));

const dayDeps = {
  nowMs: () => platform.clock.nowMs(),
  zone: () => TimezoneService.localZone,
  locale: () => AppPrefs.get('string', 'locale', 'id'),
};

/** Today's key; a new day (or, on return to the foreground, a new language) rebuilds the page. */
function useHomeDay(): string {
  const [key, setKey] = useState(() => homeDayKey(dayDeps.nowMs(), dayDeps.zone(), dayDeps.locale()));
  useEffect(() => {
    // The platform is installed by now (not yet when this module loads).
    const watch = new DayWatch({ ...dayDeps, lifecycle: platform.appLifecycle });
    const onDay = () => setKey(watch.key);
    watch.addListener(onDay);
    watch.start();
    onDay();
    return () => watch.dispose();
  }, []);
  return key;
}

/** Light icons on a transparent bar while the home tab shows; the app's own bar once it is covered. */
function useStatusBarOverHeader(): void {
  const active = useScreenActive();
  useEffect(() => {
    const set = (look: 'overHeader' | 'app') =>
      platform.statusBar.setLook(look).catch((e: unknown) => debugLog(`[home:statusBar] ${errorText(e)}`));
    if (!active) return;
    void set('overHeader');
    return () => void set('app');
  }, [active]);
}

function openSettings(): void {
  void import('../settings/open-settings-screen').then(
    (m) => m.openSettingsScreen(),
    (e: unknown) => debugLog(`[home:settings] ${errorText(e)}`),
  );
}

export function HomeScreen() {
  const settings = useHolder(SettingsProvider);
  const location = useHolder(LocationProvider);
  const registry = useRegistry();
  const dark = useThemeBrightness() === 'dark';
  const dayKey = useHomeDay();
  useStatusBarOverHeader();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    await location.refresh();
    if (!mounted.current) return;
    // Looked up, not listened to: the news card follows the holder on its own.
    await registry.laterLoad();
    const { NewsProvider } = await import('../news/news-provider');
    await registry.get(NewsProvider).refresh();
  }, [location, registry]);

  const cards = visibleCards(settings.homeCardOrder, settings.homeCardHidden);
  return (
    <ion-content className="home-content" data-testid="home-screen" data-day={dayKey}>
      <HomeRefresher onRefresh={refresh} />
      <HomeHeader now={platform.clock.now()} dark={dark} accent={settings.accent} location={location} onSettings={openSettings} />
      <div className="home-next-prayer">
        <NextPrayerCard />
      </div>
      <HomeBody cards={cards} dayKey={dayKey} />
    </ion-content>
  );
}
