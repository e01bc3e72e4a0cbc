import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { createInlineOverlay } from '../overlays';

export const IonAlert = /*@__PURE__*/ createInlineOverlay<typeof R.IonAlert>(
  'ion-alert',
  defineCustomElement,
);
