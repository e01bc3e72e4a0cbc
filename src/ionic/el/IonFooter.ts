import type * as R from '@ionic/react';
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { wrap } from '../wrap';

export const IonFooter = /*@__PURE__*/ wrap<typeof R.IonFooter>('ion-footer', Element, defineCustomElement);
