/*
 * Wraps ion-select for React, with separate events for a changed value, a cancelled choice and a
 * closed options overlay.
 */
import type * as R from '@ionic/react';
import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { wrap } from '../wrap';

export const IonSelect = /*@__PURE__*/ wrap<typeof R.IonSelect>('ion-select', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
