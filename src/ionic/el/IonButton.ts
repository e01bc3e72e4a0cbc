/*
 * Wraps ion-button through the routing helper, with WithoutRouter adapting the type; no define
 * function is passed.
 */
import type * as R from '@ionic/react';
import { IonButton as Element } from '@ionic/core/components/ion-button.js';
import { wrapElement, type WithoutRouter } from '../routing';

export const IonButton = /*@__PURE__*/ wrapElement<WithoutRouter<typeof R.IonButton, HTMLIonButtonElement>>(
  'ion-button',
  Element,
);
