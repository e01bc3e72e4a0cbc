import type * as R from '@ionic/react';
import { IonText as Element, defineCustomElement } from '@ionic/core/components/ion-text.js';
import { wrap } from '../wrap';

export const IonText = /*@__PURE__*/ wrap<typeof R.IonText>('ion-text', Element, defineCustomElement);
