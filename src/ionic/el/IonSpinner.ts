import type * as R from '@ionic/react';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { wrap } from '../wrap';

export const IonSpinner = /*@__PURE__*/ wrap<typeof R.IonSpinner>(
  'ion-spinner',
  Element,
  defineCustomElement,
);
