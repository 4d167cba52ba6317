import { ionicControl } from './ionic-control';
import type { IonRange as Typed } from '@ionic/react';
import { IonRange as Element, defineCustomElement } from '@ionic/core/components/ion-range.js';

export const IonRange = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-range', elementClass: Element, events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' }, defineCustomElement });
