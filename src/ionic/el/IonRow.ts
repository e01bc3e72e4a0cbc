/*
 * Wraps ion-row, which holds the grid's columns, for React without events.
 */
import type * as R from '@ionic/react';
import { IonRow as Element, defineCustomElement } from '@ionic/core/components/ion-row.js';
import { wrap } from '../wrap';

export const IonRow = /*@__PURE__*/ wrap<typeof R.IonRow>('ion-row', Element, defineCustomElement);
