import type { IonAlert as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { createInlineOverlayComponent } from './inline-overlay';

export const IonAlert = /*@__PURE__*/ createInlineOverlayComponent('ion-alert', defineCustomElement) as unknown as typeof Typed;
