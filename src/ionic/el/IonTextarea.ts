/*
 * Wraps ion-textarea for React with the same events as ion-input: typing, committed change, blur
 * and focus.
 */
import type * as R from '@ionic/react';
import { IonTextarea as Element, defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { wrap } from '../wrap';

export const IonTextarea = /*@__PURE__*/ wrap<typeof R.IonTextarea>(
  'ion-textarea',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);
