/*
 * Wraps ion-ripple-effect, which draws the touch ripple inside its parent, for React without
 * events.
 */
import type * as R from '@ionic/react';
import { IonRippleEffect as Element, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { wrap } from '../wrap';

export const IonRippleEffect = /*@__PURE__*/ wrap<typeof R.IonRippleEffect>(
  'ion-ripple-effect',
  Element,
  defineCustomElement,
);
