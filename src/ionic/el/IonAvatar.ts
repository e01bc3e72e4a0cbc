import type * as R from '@ionic/react';
import { IonAvatar as Element, defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { wrap } from '../wrap';

export const IonAvatar = /*@__PURE__*/ wrap<typeof R.IonAvatar>('ion-avatar', Element, defineCustomElement);
