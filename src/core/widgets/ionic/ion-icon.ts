import { ionicControl } from './ionic-control';
import type { IonIcon as Typed } from '@ionic/react';
// @ionic/core's own copy of the element (the one its back button and inputs define), not a second
// Stencil runtime from ionicons.
import { IonIcon as Element, defineCustomElement } from '@ionic/core/components/ion-icon.js';

export const IonIcon = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-icon', elementClass: Element, events: {}, defineCustomElement });
