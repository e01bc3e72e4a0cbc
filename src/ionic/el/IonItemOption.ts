/*
 * Wraps ion-item-option through the routing helper, as an option can carry a link; no define
 * function is passed.
 */
import type * as R from '@ionic/react';
import { IonItemOption as Element } from '@ionic/core/components/ion-item-option.js';
import { wrapElement, type WithoutRouter } from '../routing';

export const IonItemOption = /*@__PURE__*/ wrapElement<
  WithoutRouter<typeof R.IonItemOption, HTMLIonItemOptionElement>
>('ion-item-option', Element);
