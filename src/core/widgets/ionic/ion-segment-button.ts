import { ionicControl } from './ionic-control';
import type { IonSegmentButton as Typed } from '@ionic/react';
import { IonSegmentButton as Element, defineCustomElement } from '@ionic/core/components/ion-segment-button.js';

export const IonSegmentButton = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-segment-button', elementClass: Element, events: {}, defineCustomElement });
