/*
 * Wraps ion-item-options for React and maps ionSwipe, raised when the item is swiped all the way.
 */
import type * as R from '@ionic/react';
import { IonItemOptions as Element, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { wrap } from '../wrap';

export const IonItemOptions = /*@__PURE__*/ wrap<typeof R.IonItemOptions>(
  'ion-item-options',
  Element,
  defineCustomElement,
  { onIonSwipe: 'ionSwipe' },
);
