import { ionicControl } from './ionic-control';
import type { IonChip as Typed } from '@ionic/react';
import { IonChip as Element, defineCustomElement } from '@ionic/core/components/ion-chip.js';

export const IonChip = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-chip', elementClass: Element, events: {}, defineCustomElement });
