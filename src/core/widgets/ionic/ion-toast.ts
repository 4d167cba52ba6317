import type { IonToast as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { createInlineOverlayComponent } from './inline-overlay';

export const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', defineCustomElement) as unknown as typeof Typed;
