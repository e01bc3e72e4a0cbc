/*
 * Wraps ion-infinite-scroll-content, the loading indicator, for React; the event to handle is on
 * the surrounding infinite scroll.
 */
import type * as R from '@ionic/react';
import {
  IonInfiniteScrollContent as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import { wrap } from '../wrap';

export const IonInfiniteScrollContent = /*@__PURE__*/ wrap<typeof R.IonInfiniteScrollContent>(
  'ion-infinite-scroll-content',
  Element,
  defineCustomElement,
);
