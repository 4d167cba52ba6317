/*
 * Gives React the popover overlay, built by the shared inline overlay factory.
 */
import type { IonPopover as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createInlineOverlayComponent } from './inline-overlay';

/**
 * The cast through unknown bypasses type checking, so a mismatch with Typed goes unreported.
 */
export const IonPopover = /*@__PURE__*/ createInlineOverlayComponent('ion-popover', defineCustomElement) as unknown as typeof Typed;
