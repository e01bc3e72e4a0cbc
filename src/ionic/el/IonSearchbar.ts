/*
 * Wraps ion-searchbar for React, giving the clear and cancel buttons events of their own beside
 * those for typing, change, blur and focus.
 */
import type * as R from '@ionic/react';
import { IonSearchbar as Element, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { wrap } from '../wrap';

export const IonSearchbar = /*@__PURE__*/ wrap<typeof R.IonSearchbar>(
  'ion-searchbar',
  Element,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
