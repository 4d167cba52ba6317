import { ionicControl } from './ionic-control';
import type { IonProgressBar as Typed } from '@ionic/react';
import { IonProgressBar as Element, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';

export const IonProgressBar = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-progress-bar', elementClass: Element, events: {}, defineCustomElement });
