import { ionicControl } from './ionic-control';
import type { IonContent as Typed } from '@ionic/react';
import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';

export const IonContent = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-content', elementClass: Element, events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' }, defineCustomElement });
