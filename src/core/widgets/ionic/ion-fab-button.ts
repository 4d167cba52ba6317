/*
 * Wraps the fab button element as a React control, with no custom events mapped.
 */
import { ionicControl } from './ionic-control';
import type { IonFabButton as Typed } from '@ionic/react';
import { IonFabButton as Element, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';

/**
 * The import test derives IonFabButton from the file name ion-fab-button.ts, so keep the two in
 * step.
 */
export const IonFabButton = /*@__PURE__*/ ionicControl<typeof Typed>({ tagName: 'ion-fab-button', elementClass: Element, events: {}, defineCustomElement });
