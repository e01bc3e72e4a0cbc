/*
 * Gives a component a present and a dismiss function for action sheets. The present here only
 * turns its two call forms into one options object, then hands that to the present of
 * useController. An array becomes the buttons.
 */
import { useCallback } from 'react';
import { actionSheetController } from '@ionic/core/components';
import type * as R from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { useController } from '../controller';
import type { Props } from '../props';

export const useIonActionSheet = (() => {
  const c = useController('IonActionSheet', actionSheetController, defineCustomElement);
  const { present: show } = c;
  const present = useCallback(
    (buttonsOrOptions: unknown[] | Props, header?: string) =>
      show(Array.isArray(buttonsOrOptions) ? { buttons: buttonsOrOptions, header } : buttonsOrOptions),
    [show],
  );
  return [present, c.dismiss];
}) as unknown as typeof R.useIonActionSheet;
