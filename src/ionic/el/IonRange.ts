/*
 * Wraps ion-range for React, separating ionInput during a drag from the settled ionChange, and
 * mapping focus, blur and knob movement too.
 */
import type * as R from '@ionic/react';
import { IonRange as Element, defineCustomElement } from '@ionic/core/components/ion-range.js';
import { wrap } from '../wrap';

export const IonRange = /*@__PURE__*/ wrap<typeof R.IonRange>('ion-range', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});
