/*
 * Wraps ion-accordion-group for React and maps onIonChange, which reports which accordion has been
 * opened or closed.
 */
import type * as R from '@ionic/react';
import {
  IonAccordionGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion-group.js';
import { wrap } from '../wrap';

export const IonAccordionGroup = /*@__PURE__*/ wrap<typeof R.IonAccordionGroup>(
  'ion-accordion-group',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
