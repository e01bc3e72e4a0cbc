// The controller hooks (useIonToast, useIonAlert...), as @ionic/react's, from their own files.
import { useCallback, useRef } from 'react';
import {
  actionSheetController,
  alertController,
  loadingController,
  toastController,
} from '@ionic/core/components';
import type * as R from '@ionic/react';
import * as actionSheet from '@ionic/core/components/ion-action-sheet.js';
import * as alert from '@ionic/core/components/ion-alert.js';
import * as loading from '@ionic/core/components/ion-loading.js';
import * as toast from '@ionic/core/components/ion-toast.js';
import { attachProps, type Props } from './props';

type Overlay = HTMLElement & { present(): Promise<void>; dismiss(): Promise<boolean> };
/**
 * With options typed as never, controllers that take different option types all fit this
 * interface; it is also why rest is cast below.
 */
interface Controller {
  create(options: never): Promise<Overlay>;
}
type Handler = ((e: Event) => void) | undefined;

/**
 * Keeps at most one current overlay per hook call in a ref, so showing or closing it causes no
 * render. The name builds the event props: 'IonToast' gives onIonToastDidDismiss.
 */
function useController(name: string, controller: Controller, define: () => void) {
  const overlay = useRef<Overlay | undefined>(undefined);
  define();
  const present = useCallback(
    async (options: Props) => {
      // While an overlay is held, a further present is dropped, not queued.
      if (overlay.current) return;
      // The four lifecycle callbacks are taken out because the element's events are prefixed with
      // its name; they are attached under those names below.
      const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
      const created = await controller.create(rest as never);
      overlay.current = created;
      attachProps(created, {
        [`on${name}DidDismiss`]: (e: Event) => {
          // The caller's handler runs before the ref is cleared, so a present called synchronously
          // inside it still finds the old overlay and returns.
          (onDidDismiss as Handler)?.(e);
          overlay.current = undefined;
        },
        [`on${name}DidPresent`]: (e: Event) => (onDidPresent as Handler)?.(e),
        [`on${name}WillDismiss`]: (e: Event) => (onWillDismiss as Handler)?.(e),
        [`on${name}WillPresent`]: (e: Event) => (onWillPresent as Handler)?.(e),
      });
      // Not awaited: the caller's promise settles once the overlay is created and told to present,
      // not when it is fully shown.
      void created.present();
    },
    [name, controller],
  );
  // Reads only the ref, so it needs no dependencies and keeps one identity. With nothing shown it
  // just resolves.
  const dismiss = useCallback(async () => {
    if (overlay.current) await overlay.current.dismiss();
    overlay.current = undefined;
  }, []);
  return { present, dismiss };
}

export const useIonToast = (() => {
  const c = useController('IonToast', toastController, toast.defineCustomElement);
  const { present: show } = c;
  // The duration is used only with a string; an options object must carry its own.
  const present = useCallback(
    (messageOrOptions: string | Props, duration?: number) =>
      show(typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions),
    [show],
  );
  return [present, c.dismiss];
}) as unknown as typeof R.useIonToast;

export const useIonAlert = (() => {
  const c = useController('IonAlert', alertController, alert.defineCustomElement);
  const { present: show } = c;
  // present('Done') sends one Ok button, while present('Done', []) sends none.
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

export const useIonActionSheet = (() => {
  const c = useController('IonActionSheet', actionSheetController, actionSheet.defineCustomElement);
  const { present: show } = c;
  // The array test picks the form: present([{ text: 'Delete' }], 'Photo') sends that list as
  // buttons and 'Photo' as header.
  const present = useCallback(
    (buttonsOrOptions: unknown[] | Props, header?: string) =>
      show(Array.isArray(buttonsOrOptions) ? { buttons: buttonsOrOptions, header } : buttonsOrOptions),
    [show],
  );
  return [present, c.dismiss];
}) as unknown as typeof R.useIonActionSheet;

export const useIonLoading = (() => {
  const c = useController('IonLoading', loadingController, loading.defineCustomElement);
  const { present: show } = c;
  // The default {} takes the object path, so present() shows an indicator without a message.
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
