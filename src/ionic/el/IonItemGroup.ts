/*
 * Wraps ion-item-group, which holds related items together, for React with no events mapped.
 */
import type * as R from '@ionic/react';
import { IonItemGroup as Element, defineCustomElement } from '@ionic/core/components/ion-item-group.js';
import { wrap } from '../wrap';

export const IonItemGroup = /*@__PURE__*/ wrap<typeof R.IonItemGroup>(
  'ion-item-group',
  Element,
  defineCustomElement,
);
