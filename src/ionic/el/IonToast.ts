/*
 * Defines ion-toast when the module loads and exports its React overlay component.
 */
import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { createInlineOverlay } from '../overlays';

export const IonToast = /*@__PURE__*/ createInlineOverlay<typeof R.IonToast>(
  'ion-toast',
  defineCustomElement,
);
