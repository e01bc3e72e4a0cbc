/*
 * Wraps ion-infinite-scroll for React; the onIonInfinite handler must call complete() on the
 * element after loading.
 */
import type * as R from '@ionic/react';
import {
  IonInfiniteScroll as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import { wrap } from '../wrap';

export const IonInfiniteScroll = /*@__PURE__*/ wrap<typeof R.IonInfiniteScroll>(
  'ion-infinite-scroll',
  Element,
  defineCustomElement,
  { onIonInfinite: 'ionInfinite' },
);
