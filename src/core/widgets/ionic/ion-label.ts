import { ionicControl } from './ionic-control';
import type { IonLabel as Typed } from '@ionic/react';
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';

export const IonLabel = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-label', elementClass: Element, events: {}, defineCustomElement });
