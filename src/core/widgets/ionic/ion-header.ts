import { ionicControl } from './ionic-control';
import type { IonHeader as Typed } from '@ionic/react';
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';

export const IonHeader = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-header', elementClass: Element, events: {}, defineCustomElement });
