import { ionicControl } from './ionic-control';
import type { IonRefresher as Typed } from '@ionic/react';
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';

export const IonRefresher = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-refresher', elementClass: Element, events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' }, defineCustomElement });
