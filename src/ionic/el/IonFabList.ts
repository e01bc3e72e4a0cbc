/*
 * Wraps ion-fab-list, the buttons a fab reveals, for React with no events mapped.
 */
import type * as R from '@ionic/react';
import { IonFabList as Element, defineCustomElement } from '@ionic/core/components/ion-fab-list.js';
import { wrap } from '../wrap';

export const IonFabList = /*@__PURE__*/ wrap<typeof R.IonFabList>(
  'ion-fab-list',
  Element,
  defineCustomElement,
);
