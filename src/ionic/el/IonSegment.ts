/*
 * Wraps ion-segment for React and maps ionChange, which reports the selection for its buttons
 * together.
 */
import type * as R from '@ionic/react';
import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { wrap } from '../wrap';

export const IonSegment = /*@__PURE__*/ wrap<typeof R.IonSegment>(
  'ion-segment',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
