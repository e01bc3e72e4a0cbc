/*
 * Builds the inline action sheet through createInlineOverlay, which takes no element class, unlike
 * wrap.
 */
import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { createInlineOverlay } from '../overlays';

export const IonActionSheet = /*@__PURE__*/ createInlineOverlay<typeof R.IonActionSheet>(
  'ion-action-sheet',
  defineCustomElement,
);
