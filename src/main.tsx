// First, so that the box files' worker starts while the rest of the app's code runs.
import './core/platform/box-worker-start';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { platform } from './core/platform';
import { debugLog, errorText } from './core/platform/debug-log';
import { installRuntimePlatform } from './core/platform/install';
import { LocaleProvider } from './core/locale/locale-provider';
import { beforeFirstFrame, MorvelantaApp } from './app';
import { setupIonicPage } from './core/widgets/ionic/setup-ionic';
import { defineStartElements } from './core/widgets/ionic/start-elements';
import { runStartSequence } from './core/services/startup-steps';

// In a browser the facilities are installed at once; in the Android app once their code has loaded.
const platformInstalled = installRuntimePlatform().then(() => {
  platform.boxFiles.warmUp?.();
  // The texts of the phone's language load with the rest of the code.
  LocaleProvider.preloadPhoneTexts();
});
setupIonicPage();

// Step 1 of the start-up (the UI bindings and the platform) is the plain statements above;
// `runStartSequence` runs steps 2 to 10, each bounded by its time-out.
function renderRoot(): void {
  const draw = () =>
    createRoot(document.getElementById('root')!).render(
      <>
        <MorvelantaApp />
        <HideSplashAfterFirstFrame />
      </>,
    );
  // The page's splash stays while a stored accent's colours load (a local file of a few KB).
  const wait = beforeFirstFrame();
  if (wait) void wait.finally(draw);
  else draw();
}

/**
 * The first render replaces the page's own splash; the system splash (Android) goes once it is drawn,
 * and the first screen's Ionic elements get their code.
 */
function HideSplashAfterFirstFrame() {
  useEffect(() => {
    platform.frames.afterNextFrame(() => {
      defineStartElements().catch((e: unknown) => debugLog(`[init:ionic] ${errorText(e)}`));
      Promise.resolve()
        .then(() => platform.splashScreen.hide())
        .catch((e: unknown) => debugLog(`[init:splash] ${errorText(e)}`));
    });
  }, []);
  return null;
}

async function main(): Promise<void> {
  await platformInstalled;
  // e2e build only: test hooks, and "?gallery" shows the shared views instead of the app.
  if (import.meta.env.VITE_E2E === '1') {
    const { installE2eSupport } = await import('./e2e/support');
    if (installE2eSupport()) return;
  }
  await runStartSequence({ errorTarget: window, renderRoot });
}

void main();
