// The app's first page: five tabs over the dock and the navigation bar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navKey } from '../../core/navigation/app-navigator';
import { ScreenActiveScope } from '../../core/navigation/screen-active';
import { LocationProvider } from '../../core/services/location-provider';
import { platform } from '../../core/platform';
import { debugLog } from '../../core/platform/debug-log';
import { loadUpdateChecker } from '../startup/wire-features';
import { PermissionFlow } from '../../core/services/permission-flow';
import { useHolderRead, useHolderWhenLoaded, useRegistry } from '../../core/state/use-holder';
import { PageErrorBoundary } from '../../core/widgets/page-error-boundary';
import { audioHolder } from '../murottal/audio-holder';
import { AppDock } from './app-dock';
import { AppNav, TAB_COUNT } from './app-nav';
import { AppNavBar } from './app-nav-bar';
import { HomeScreen } from './home-screen';
import { LazyMoreScreen, LazyPrayerScreen, LazyQiblaScreen, LazyQuranScreen, prefetchTabs } from './lazy-tabs';
import { OfflineOfferGate } from './offline-offer';
import { runShellStartTasks } from './shell-start-tasks';
import { QIBLA_TAB, shellTabs } from './shell-tabs';
import { useKeyboardOpen } from './use-keyboard-open';
import './home-shell.css';

interface ShellState {
  shown: number;
  visited: readonly boolean[];
}

function isTabIndex(i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < TAB_COUNT;
}

function show(state: ShellState, index: number): ShellState {
  if (!isTabIndex(index) || (index === state.shown && state.visited[index])) return state;
  const visited = state.visited.map((v, i) => v || i === index);
  return { shown: index, visited };
}

function tabContent(index: number): ReactNode {
  switch (index) {
    case 0:
      return <HomeScreen />;
    case 1:
      return <LazyPrayerScreen />;
    case 2:
      return <LazyQuranScreen initialTab={0} />;
    case 3:
      return <LazyQiblaScreen />;
    default:
      return <LazyMoreScreen />;
  }
}

// Runs once the current task (the commit of this render) has ended; a timer, not a frame callback.
const afterThisTask = (cb: () => void) => void setTimeout(cb, 0);

// A failure only leaves each page to load on its first push.
const warmTabPages = () =>
  import('./tab-reach').then(
    (m) => m.followTabs(AppNav.tab),
    (e: unknown) => debugLog(`[shell:prefetch] ${String(e)}`),
  );

export function HomeShell() {
  const [state, setState] = useState<ShellState>(() => show({ shown: 0, visited: [true, false, false, false, false] }, AppNav.tab.value));
  const mounted = useRef(false);
  // Its code loads after the first frame; the offline offer follows it from then on.
  const audio = useHolderWhenLoaded(audioHolder);
  const location = useHolderRead(LocationProvider);
  const registry = useRegistry();
  const keyboardOpen = useKeyboardOpen();

  useEffect(() => {
    mounted.current = true;
    const stillShown = () => mounted.current;
    const onTab = () => setState((s) => show(s, AppNav.tab.value));
    AppNav.tab.addListener(onTab);
    // A change between the first render and now is not missed.
    onTab();
    // After the first frame: the walk-through's dialog code (and its style sheets) are not the frame's.
    platform.frames.afterNextFrame(() => {
      void runShellStartTasks(
        {
          permissionWalkthrough: () => PermissionFlow.run(stillShown, location),
          canPop: () => navKey.current?.canPop() ?? false,
          launchInterstitial: () => import('../../core/ads/interstitial-controller').then((m) => m.InterstitialController.instance.showOnLaunch()),
          updateCheck: () => loadUpdateChecker().then((c) => c.checkOnStartup(stillShown)),
        },
        stillShown,
      );
    });
    return () => {
      mounted.current = false;
      AppNav.tab.removeListener(onTab);
    };
  }, [location]);

  useEffect(() => {
    if (!audio) return;
    const gate = new OfflineOfferGate(
      // The sheet's code is fetched when an offer is due.
      () => import('../murottal/offline-audio-sheet').then((m) => m.showOfflineAudioSheet(registry)),
      afterThisTask,
      () => mounted.current,
    );
    const onAudio = () => gate.onAudioChanged(audio);
    audio.addListener(onAudio);
    onAudio();
    return () => audio.removeListener(onAudio);
  }, [audio, registry]);

  // The other tabs' code is fetched once the shell is drawn and the page is idle, then the pages the shown tab opens.
  useEffect(() => {
    const frames = platform.frames;
    frames.afterNextFrame(() => frames.whenIdle(() => void prefetchTabs().then(warmTabPages)));
  }, []);

  const { shown, visited } = state;
  return (
    <div className="home-shell" data-testid="home-shell" data-shown-tab={shown}>
      <div className="shell-tabs">
        {shellTabs.map((_, i) => {
          const built = i === QIBLA_TAB ? i === shown : visited[i];
          const active = i === shown;
          return (
            <div
              key={i}
              className={`shell-tab${active ? '' : ' shell-tab-hidden mv-paused'}`}
              data-testid={`shell-tab-${i}`}
              data-built={built}
              data-active={active}
              aria-hidden={active ? undefined : true}
              inert={!active}
            >
              {built && (
                <ScreenActiveScope active={active}>
                  <PageErrorBoundary name={`tab_${i}`}>{tabContent(i)}</PageErrorBoundary>
                </ScreenActiveScope>
              )}
            </div>
          );
        })}
      </div>
      {!keyboardOpen && (
        <div className="shell-bottom">
          <AppDock slot={shellTabs[shown].slot} />
          <AppNavBar />
        </div>
      )}
    </div>
  );
}
