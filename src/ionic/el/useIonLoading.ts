/*
 * Gives a component a present and a dismiss function for a loading indicator. Calls are reduced to
 * one options object before they reach the present of useController.
 */
import { useCallback } from 'react';
import { loadingController } from '@ionic/core/components';
import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { useController } from '../controller';
import type { Props } from '../props';

export const useIonLoading = (() => {
  const c = useController('IonLoading', loadingController, defineCustomElement);
  const { present: show } = c;
  // The duration and spinner count only beside a string: present(undefined, 500) sends {}.
  const present = useCallback(
    (messageOrOptions: string | Props = {}, duration?: number, spinner?: string) =>
      show(
        typeof messageOrOptions === 'string'
          ? { message: messageOrOptions, duration, spinner }
          : messageOrOptions,
      ),
    [show],
  );
  return [present, c.dismiss];
}) as unknown as typeof R.useIonLoading;
