/*
 * Wraps ion-accordion for React without an event map; changes are reported by the accordion group.
 */
import type * as R from '@ionic/react';
import { IonAccordion as Element, defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { wrap } from '../wrap';

export const IonAccordion = /*@__PURE__*/ wrap<typeof R.IonAccordion>(
  'ion-accordion',
  Element,
  defineCustomElement,
);
