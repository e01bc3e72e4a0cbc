import type * as R from '@ionic/react';
import { IonNote as Element, defineCustomElement } from '@ionic/core/components/ion-note.js';
import { wrap } from '../wrap';

export const IonNote = /*@__PURE__*/ wrap<typeof R.IonNote>('ion-note', Element, defineCustomElement);
