import { ionicControl } from './ionic-control';
import type { IonTitle as Typed } from '@ionic/react';
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';

export const IonTitle = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-title', elementClass: Element, events: {}, defineCustomElement });
