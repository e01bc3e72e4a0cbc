/*
 * Wraps ion-fab, the floating button's container, for React with no events mapped.
 */
import type * as R from '@ionic/react';
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { wrap } from '../wrap';

export const IonFab = /*@__PURE__*/ wrap<typeof R.IonFab>('ion-fab', Element, defineCustomElement);
