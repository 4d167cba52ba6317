/*
 * Wraps the item element as a React control; the import test exempts IonItem through
 * SHELL_ELEMENTS.
 */
import { ionicControl } from './ionic-control';
import type { IonItem as Typed } from '@ionic/react';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';

export const IonItem = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-item', elementClass: Element, events: {}, defineCustomElement });
