/*
 * Builds the inline popover from its tag and define function, leaving the third argument unset.
 */
import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createInlineOverlay } from '../overlays';

export const IonPopover = /*@__PURE__*/ createInlineOverlay<typeof R.IonPopover>(
  'ion-popover',
  defineCustomElement,
);
