/*
 * Wraps ion-list-header, the heading row of a list, for React with no events mapped.
 */
import type * as R from '@ionic/react';
import { IonListHeader as Element, defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { wrap } from '../wrap';

export const IonListHeader = /*@__PURE__*/ wrap<typeof R.IonListHeader>(
  'ion-list-header',
  Element,
  defineCustomElement,
);
