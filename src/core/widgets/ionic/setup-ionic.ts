// What @ionic/react's `setupIonicReact` does, in two parts: the page's marks at once (they style the
// first frame), and Ionic's own set-up with its code, which arrives after the first frame.
import type { IonicConfig } from '@ionic/core/components';

/** The app's Ionic configuration; src/core/widgets/ionic/ionic-init.ts applies it. */
export const ionicConfig: IonicConfig = { mode: 'md' };

/** Marks the page as Ionic's set-up will (it repeats them), so the first frame's style is final. */
export function setupIonicPage(): void {
  const html = document.documentElement;
  // Elements of the custom-elements build are never hidden as not yet hydrated.
  html.classList.add('ion-ce', ionicConfig.mode!);
  html.setAttribute('mode', ionicConfig.mode!);
}
