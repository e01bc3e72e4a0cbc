/*
 * Wraps ion-card-header for React as a plain container, with no event map passed to wrap.
 */
import type * as R from '@ionic/react';
import { IonCardHeader as Element, defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import { wrap } from '../wrap';

export const IonCardHeader = /*@__PURE__*/ wrap<typeof R.IonCardHeader>(
  'ion-card-header',
  Element,
  defineCustomElement,
);
