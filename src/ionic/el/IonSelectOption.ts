/*
 * Wraps ion-select-option for React without events; the surrounding select reports what was
 * chosen.
 */
import type * as R from '@ionic/react';
import { IonSelectOption as Element, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { wrap } from '../wrap';

export const IonSelectOption = /*@__PURE__*/ wrap<typeof R.IonSelectOption>(
  'ion-select-option',
  Element,
  defineCustomElement,
);
