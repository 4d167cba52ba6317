// What @ionic/react's `setupIonicReact` does, without taking the start path through @ionic/react's one
// module (which imports every component it wraps).
import { initialize, type IonicConfig } from '@ionic/core/components';

export function setupIonic(config: IonicConfig): void {
  // Elements of the custom-elements build are never hidden as not yet hydrated.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
