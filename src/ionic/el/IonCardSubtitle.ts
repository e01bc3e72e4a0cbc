import type * as R from '@ionic/react';
import { IonCardSubtitle as Element, defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';
import { wrap } from '../wrap';

export const IonCardSubtitle = /*@__PURE__*/ wrap<typeof R.IonCardSubtitle>(
  'ion-card-subtitle',
  Element,
  defineCustomElement,
);
