import { ionicControl } from './ionic-control';
import type { IonToolbar as Typed } from '@ionic/react';
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

export const IonToolbar = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-toolbar', elementClass: Element, events: {}, defineCustomElement });
