import type * as R from '@ionic/react';
import { IonThumbnail as Element, defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { wrap } from '../wrap';

export const IonThumbnail = /*@__PURE__*/ wrap<typeof R.IonThumbnail>(
  'ion-thumbnail',
  Element,
  defineCustomElement,
);
