/*
 * Wraps ion-grid, the container of rows, for React without an event map.
 */
import type * as R from '@ionic/react';
import { IonGrid as Element, defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { wrap } from '../wrap';

export const IonGrid = /*@__PURE__*/ wrap<typeof R.IonGrid>('ion-grid', Element, defineCustomElement);
