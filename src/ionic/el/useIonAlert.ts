/*
 * Gives a component a present and a dismiss function for alerts. A plain string becomes the
 * message of an options object, while an object goes through as it is; both then reach the present
 * of useController.
 */
import { useCallback } from 'react';
import { alertController } from '@ionic/core/components';
import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useController } from '../controller';
import type { Props } from '../props';

export const useIonAlert = (() => {
  const c = useController('IonAlert', alertController, defineCustomElement);
  const { present: show } = c;
  // Only a missing list gets the Ok button; an empty array is kept.
  const present = useCallback(
    (messageOrOptions: string | Props, buttons?: unknown[]) =>
      show(
        typeof messageOrOptions === 'string'
          ? { message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] }
          : messageOrOptions,
      ),
    [show],
  );
  return [present, c.dismiss];
}) as unknown as typeof R.useIonAlert;
