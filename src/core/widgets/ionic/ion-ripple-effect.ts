/*
 * Wraps the ripple effect element as a React control.
 */
import { ionicControl } from './ionic-control';
import type { IonRippleEffect as Typed } from '@ionic/react';
import { IonRippleEffect as Element, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * Events is empty, so a custom event would need an entry here to reach a React prop.
 */
export const IonRippleEffect = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-ripple-effect', elementClass: Element, events: {}, defineCustomElement });
