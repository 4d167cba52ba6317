import { ionicControl } from './ionic-control';
import type { IonSpinner as Typed } from '@ionic/react';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';

export const IonSpinner = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-spinner', elementClass: Element, events: {}, defineCustomElement });
