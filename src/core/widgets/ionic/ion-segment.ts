import { ionicControl } from './ionic-control';
import type { IonSegment as Typed } from '@ionic/react';
import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';

export const IonSegment = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-segment', elementClass: Element, events: { onIonChange: 'ionChange' }, defineCustomElement });
