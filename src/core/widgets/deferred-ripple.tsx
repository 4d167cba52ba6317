// The ripple of a control on the first screen: it has nothing to draw before the first tap, so
// its element's code loads once the first frame is drawn.
import { deferredView } from './deferred-view';

export const DeferredRipple = deferredView('IonRippleEffect', () => import('./ionic/ion-ripple-effect').then((m) => m.IonRippleEffect));
