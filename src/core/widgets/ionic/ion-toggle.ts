import { ionicControl } from './ionic-control';
import type { IonToggle as Typed } from '@ionic/react';
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';

export const IonToggle = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-toggle', elementClass: Element, events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' }, defineCustomElement });
