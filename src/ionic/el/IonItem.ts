/*
 * Wraps ion-item through the routing helper, since an item can be a link in a list.
 */
import type * as R from '@ionic/react';
import { IonItem as Element } from '@ionic/core/components/ion-item.js';
import { wrapElement, type WithoutRouter } from '../routing';

export const IonItem = /*@__PURE__*/ wrapElement<WithoutRouter<typeof R.IonItem, HTMLIonItemElement>>(
  'ion-item',
  Element,
);
