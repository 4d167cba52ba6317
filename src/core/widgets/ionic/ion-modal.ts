import type { IonModal as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createInlineOverlayComponent } from './inline-overlay';

export const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement, true) as unknown as typeof Typed;
