import { ionicControl } from './ionic-control';
import type { IonApp as Typed } from '@ionic/react';
import { IonApp as Element, defineCustomElement } from '@ionic/core/components/ion-app.js';

// The element alone: @ionic/react's IonApp also hosts the overlays of its `useIon*` hooks, which the
// app does not use (its overlays are inline, from this folder).
export const IonApp = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-app', elementClass: Element, events: {}, defineCustomElement });
