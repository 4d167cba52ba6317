import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { installRuntimePlatform } from './core/platform/install';
import { installQuranE2eHooks } from './e2e-hooks-quran';
import { installE2eHooks } from './e2e-hooks';
import { installShellE2eHooks } from './e2e-hooks-shell';
import { installStartupE2eHooks } from './e2e-hooks-startup';
import { MorvelantaApp } from './app';
import { runStartSequence } from './core/services/startup-steps';
import { AppErrorBoundary } from './features/startup/app-error-boundary';
import { galleryRequested, renderGallery } from './e2e-gallery';

installRuntimePlatform();
installQuranE2eHooks();
installE2eHooks();
installShellE2eHooks();
installStartupE2eHooks();
setupIonicReact({ mode: 'md' });

// Step 1 of the start-up (the UI bindings and the platform) is the plain statements above;
// `runStartSequence` runs steps 2 to 10, each bounded by its time-out.
function renderRoot(): void {
  createRoot(document.getElementById('root')!).render(
    <AppErrorBoundary>
      <MorvelantaApp />
    </AppErrorBoundary>,
  );
}

async function main(): Promise<void> {
  // e2e build only: "?gallery" shows the shared views instead of the app (keep this).
  if (galleryRequested()) return renderGallery();
  await runStartSequence({ errorTarget: window, renderRoot });
}

void main();
