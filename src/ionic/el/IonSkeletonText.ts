/*
 * Wraps ion-skeleton-text, the placeholder shown while content loads, for React with no events
 * mapped.
 */
import type * as R from '@ionic/react';
import { IonSkeletonText as Element, defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { wrap } from '../wrap';

export const IonSkeletonText = /*@__PURE__*/ wrap<typeof R.IonSkeletonText>(
  'ion-skeleton-text',
  Element,
  defineCustomElement,
);
