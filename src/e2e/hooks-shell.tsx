// Test hooks of the e2e build only: the browser tests push pages, press back, open the keyboard,
// load a surah and change theme, accent and language through them.
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonModal } from '../core/widgets/ionic/ion-modal';
import { IonInput } from '../core/widgets/ionic/ion-input';
import { useState } from 'react';
import { appRegistry } from '../app';
import { config } from '../core/config';
import { LocaleProvider } from '../core/locale/locale-provider';
import { appRoute, navKey, plainRoute, type FloatingSlot } from '../core/navigation/app-navigator';
import { installPlatform } from '../core/platform';
import { FakeBackButton } from '../core/platform/fakes/fake-back-button';
import { FakeKeyboard } from '../core/platform/fakes/fake-keyboard';
import { AdService } from '../core/ads/ad-service';
import { AppNav } from '../features/home/app-nav';
import { AudioProvider } from '../features/murottal/audio-provider';
import { Surah } from '../features/quran/quran-models';
import { SettingsProvider } from '../features/settings/settings-provider';

/**
 * The name goes into every test id, so two stacked pages stay distinguishable only if they are
 * pushed under different names. A page pushed as "a" is found as e2e-page-a, with e2e-tap-a and
 * e2e-open-sheet-a inside.
 */
function E2ePage({ name }: { name: string }) {
  // Kept in the page's own state, so the count survives while the page stays mounted under others
  // and starts again at 0 if it is remounted.
  const [taps, setTaps] = useState(0);
  // Has to follow the sheet back to false in onDidDismiss: after a drag down to breakpoint 0 it
  // would otherwise stay true, and the next tap on the button would change nothing.
  const [sheet, setSheet] = useState(false);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={`e2e-page-${name}`}>
        <IonInput aria-label="field" placeholder="field" />
        <IonButton data-testid={`e2e-tap-${name}`} onClick={() => setTaps((n) => n + 1)}>
          taps {taps}
        </IonButton>
        <IonButton data-testid={`e2e-open-sheet-${name}`} onClick={() => setSheet(true)}>
          sheet
        </IonButton>
        <IonModal isOpen={sheet} initialBreakpoint={0.5} breakpoints={[0, 0.5]} handle onDidDismiss={() => setSheet(false)}>
          <div data-testid={`e2e-sheet-${name}`} style={{ padding: 24 }}>
            sheet of {name}
          </div>
        </IonModal>
      </IonContent>
    </>
  );
}

/** A page whose view fails to render. */
function BrokenPage(): never {
  throw new Error('e2e page fails to render');
}

export interface ShellE2eHooks {
  push(name: string, opts?: { docked?: boolean; slot?: FloatingSlot | null }): void;
  pushBroken(): void;
  /**
   * Number of pages on the navigator, or -1 while none is attached, which keeps "not mounted yet"
   * apart from an empty stack.
   */
  depth(): number;
  tab(): number;
  /** What a tap on the bar's entry does (the bar itself sits under the sheet's backdrop). */
  selectTab(index: number): void;
  back(): void;
  exitCalls(): number;
  setKeyboard(open: boolean): void;
  /**
   * Resolves after playback has been started and, when playing is false, paused again; a failure
   * of either step rejects.
   */
  loadSurah(playing: boolean): Promise<void>;
  stopAudio(): void;
  setBannerShowing(slot: string, showing: boolean): void;
  setThemeMode(mode: 'system' | 'light' | 'dark'): void;
  setAccent(argb: number | null): void;
  setLanguage(mode: 'system' | 'id' | 'en'): Promise<void>;
  /** Whether page code is being warmed or waits to be (the page benchmark waits for it). */
  prefetchPending(): Promise<boolean>;
}

/**
 * Outside the e2e build this returns before the fakes are installed, so the platform's back button
 * and keyboard are left as they were.
 */
export function installShellE2eHooks(): void {
  if (!config.e2e) return;
  const back = new FakeBackButton();
  const keyboard = new FakeKeyboard();
  // The hooks below drive these same two instances, which is how back() and setKeyboard() reach
  // the app.
  installPlatform({ backButton: back, keyboard });
  const reg = () => appRegistry();
  const hooks: ShellE2eHooks = {
    push(name, opts = {}) {
      const page = <E2ePage name={name} />;
      // Only an explicit docked: false gives the plain route, and a slot passed with it is
      // ignored; push("a") gives an app route with a null slot.
      const route = opts.docked === false ? plainRoute(page) : appRoute(page, { floatingSlot: opts.slot ?? null });
      // Without a navigator this does nothing and reports nothing, so check depth() first.
      void navKey.current?.push(route);
    },
    pushBroken() {
      // Creating the element does not run BrokenPage; it throws when React renders it.
      void navKey.current?.push(appRoute(<BrokenPage />));
    },
    depth: () => navKey.current?.pages.length ?? -1,
    tab: () => AppNav.tab.value,
    selectTab: (index) => AppNav.select(index),
    back: () => back.press(),
    exitCalls: () => back.exitCalls,
    setKeyboard: (open) => keyboard.setOpen(open),
    async loadSurah(playing) {
      const audio = reg().get(AudioProvider);
      await audio.playSurah(Surah.fromJson({
        number: 1,
        name: 'الفاتحة',
        englishName: 'Al-Faatiha',
        englishNameTranslation: 'The Opening',
        numberOfAyahs: 7,
        revelationType: 'Meccan',
      }));
      if (!playing) await audio.pause();
    },
    // The promise is dropped, so a test must wait for the effect itself.
    stopAudio: () => void reg().get(AudioProvider).stop(),
    setBannerShowing: (slot, showing) => reg().get(AdService).setShowing(slot, showing),
    setThemeMode: (mode) => reg().get(SettingsProvider).setThemeMode(mode),
    setAccent: (argb) => reg().get(SettingsProvider).setAccent(argb),
    setLanguage: (mode) => reg().get(LocaleProvider).setMode(mode),
    prefetchPending: () => import('../core/navigation/page-prefetch').then((m) => m.PagePrefetch.instance.pending),
  };
  const g = globalThis as unknown as { __morvelanta?: Record<string, unknown> };
  // Creates the shared object only when absent, so hooks other installers put there are kept in
  // whatever order they run.
  (g.__morvelanta ??= {}).shell = hooks;
}
