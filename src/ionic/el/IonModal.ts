/*
 * Builds the inline modal; unlike the other inline overlays here, it passes a third argument,
 * true.
 */
import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { createInlineOverlay } from '../overlays';

export const IonModal = /*@__PURE__*/ createInlineOverlay<typeof R.IonModal>(
  'ion-modal',
  defineCustomElement,
  true,
);
