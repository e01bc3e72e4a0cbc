import type * as R from '@ionic/react';
import { IonChip as Element, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { wrap } from '../wrap';

export const IonChip = /*@__PURE__*/ wrap<typeof R.IonChip>('ion-chip', Element, defineCustomElement);
