/*
 * Wraps the checkbox element as a React control that reports change, focus and blur.
 */
import { ionicControl } from './ionic-control';
import type { IonCheckbox as Typed } from '@ionic/react';
import { IonCheckbox as Element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

/**
 * Keys are React props and values are DOM event names, so a dispatched ionChange calls
 * onIonChange.
 */
export const IonCheckbox = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-checkbox', elementClass: Element, events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' }, defineCustomElement });
