/*
 * Wraps ion-img for React and maps three events: loading about to start, image loaded, and loading
 * failed.
 */
import type * as R from '@ionic/react';
import { IonImg as Element, defineCustomElement } from '@ionic/core/components/ion-img.js';
import { wrap } from '../wrap';

export const IonImg = /*@__PURE__*/ wrap<typeof R.IonImg>('ion-img', Element, defineCustomElement, {
  onIonImgWillLoad: 'ionImgWillLoad',
  onIonImgDidLoad: 'ionImgDidLoad',
  onIonError: 'ionError',
});
