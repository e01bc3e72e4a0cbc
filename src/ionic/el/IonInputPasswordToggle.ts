/*
 * Wraps ion-input-password-toggle for React without events; it is meant to sit inside an
 * ion-input.
 */
import type * as R from '@ionic/react';
import {
  IonInputPasswordToggle as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-input-password-toggle.js';
import { wrap } from '../wrap';

export const IonInputPasswordToggle = /*@__PURE__*/ wrap<typeof R.IonInputPasswordToggle>(
  'ion-input-password-toggle',
  Element,
  defineCustomElement,
);
