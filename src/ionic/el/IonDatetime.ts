/*
 * Wraps ion-datetime for React, mapping cancel separately from change so that callers can tell the
 * two apart.
 */
import type * as R from '@ionic/react';
import { IonDatetime as Element, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { wrap } from '../wrap';

export const IonDatetime = /*@__PURE__*/ wrap<typeof R.IonDatetime>(
  'ion-datetime',
  Element,
  defineCustomElement,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
