import { ionicControl } from './ionic-control';
import type { IonList as Typed } from '@ionic/react';
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';

export const IonList = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-list', elementClass: Element, events: {}, defineCustomElement });
