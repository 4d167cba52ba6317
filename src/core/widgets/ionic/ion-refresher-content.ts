import { ionicControl } from './ionic-control';
import type { IonRefresherContent as Typed } from '@ionic/react';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';

export const IonRefresherContent = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-refresher-content', elementClass: Element, events: {}, defineCustomElement });
