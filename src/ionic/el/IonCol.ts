/*
 * Wraps ion-col, a column of the grid, for React without events.
 */
import type * as R from '@ionic/react';
import { IonCol as Element, defineCustomElement } from '@ionic/core/components/ion-col.js';
import { wrap } from '../wrap';

export const IonCol = /*@__PURE__*/ wrap<typeof R.IonCol>('ion-col', Element, defineCustomElement);
