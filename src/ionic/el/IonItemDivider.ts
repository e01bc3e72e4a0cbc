/*
 * Wraps ion-item-divider, which separates items within a list, for React with no events mapped.
 */
import type * as R from '@ionic/react';
import { IonItemDivider as Element, defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { wrap } from '../wrap';

export const IonItemDivider = /*@__PURE__*/ wrap<typeof R.IonItemDivider>(
  'ion-item-divider',
  Element,
  defineCustomElement,
);
