/*
 * Builds the inline loading overlay from its tag and define function, without an element class.
 */
import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { createInlineOverlay } from '../overlays';

export const IonLoading = /*@__PURE__*/ createInlineOverlay<typeof R.IonLoading>(
  'ion-loading',
  defineCustomElement,
);
