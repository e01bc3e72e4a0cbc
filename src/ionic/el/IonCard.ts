/*
 * Wraps ion-card through the routing helper, not plain wrap, because a card can act as a link.
 */
import type * as R from '@ionic/react';
import { IonCard as Element } from '@ionic/core/components/ion-card.js';
import { wrapElement, type WithoutRouter } from '../routing';

export const IonCard = /*@__PURE__*/ wrapElement<WithoutRouter<typeof R.IonCard, HTMLIonCardElement>>(
  'ion-card',
  Element,
);
