/*
 * Wraps ion-fab-button through the routing helper, since it can be a link; no define function is
 * passed.
 */
import type * as R from '@ionic/react';
import { IonFabButton as Element } from '@ionic/core/components/ion-fab-button.js';
import { wrapElement, type WithoutRouter } from '../routing';

export const IonFabButton = /*@__PURE__*/ wrapElement<
  WithoutRouter<typeof R.IonFabButton, HTMLIonFabButtonElement>
>('ion-fab-button', Element);
