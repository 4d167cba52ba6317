import { ionicControl } from './ionic-control';
import type { IonReorderGroup as Typed } from '@ionic/react';
import { IonReorderGroup as Element, defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';

export const IonReorderGroup = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-reorder-group', elementClass: Element, events: { onIonItemReorder: 'ionItemReorder', onIonReorderStart: 'ionReorderStart', onIonReorderMove: 'ionReorderMove', onIonReorderEnd: 'ionReorderEnd' }, defineCustomElement });
