import { ionicControl } from './ionic-control';
import type { IonReorder as Typed } from '@ionic/react';
import { IonReorder as Element, defineCustomElement } from '@ionic/core/components/ion-reorder.js';

export const IonReorder = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-reorder', elementClass: Element, events: {}, defineCustomElement });
