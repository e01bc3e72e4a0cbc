/*
 * Gives a component a present and a dismiss function for toasts. A string call is folded into an
 * options object, so present('Saved', 2000) sends { message: 'Saved', duration: 2000 }. An options
 * object passes unchanged.
 */
import { useCallback } from 'react';
import { toastController } from '@ionic/core/components';
import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useController } from '../controller';
import type { Props } from '../props';

export const useIonToast = (() => {
  const c = useController('IonToast', toastController, defineCustomElement);
  const { present: show } = c;
  const present = useCallback(
    (messageOrOptions: string | Props, duration?: number) =>
      show(typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions),
    [show],
  );
  return [present, c.dismiss];
}) as unknown as typeof R.useIonToast;
