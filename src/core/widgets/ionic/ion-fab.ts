import { ionicControl } from './ionic-control';
import type { IonFab as Typed } from '@ionic/react';
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';

/**
 * The PURE mark lets a bundler drop this call when IonFab is unused.
 */
export const IonFab = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-fab', elementClass: Element, events: {}, defineCustomElement });
