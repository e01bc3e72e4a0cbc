// The controller behind the overlay hooks (useIonToast, useIonAlert...), as @ionic/react's.
import { useCallback, useRef } from 'react';
import { defineCustomElement as defineIcon } from './iconElement';
import { attachProps, type Props } from './props';

export type Overlay = HTMLElement & { present(): Promise<void>; dismiss(): Promise<boolean> };
export interface Controller {
  create(options: never): Promise<Overlay>;
}
type Handler = ((e: Event) => void) | undefined;

export function useController(name: string, controller: Controller, define: () => void) {
  // A ref, not state: present and dismiss share the current overlay across renders, and changing
  // it triggers no re-render.
  const overlay = useRef<Overlay | undefined>(undefined);
  // Before Ionic's element, which would define its own ion-icon.
  defineIcon();
  define();
  const present = useCallback(
    async (options: Props) => {
      // While an overlay is held, a further call does nothing and its options are dropped.
      if (overlay.current) return;
      // The four callbacks are taken out here, so create receives only the overlay's own options.
      const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
      const created = await controller.create(rest as never);
      overlay.current = created;
      attachProps(created, {
        // A name of 'IonToast' makes this key onIonToastDidDismiss. Clearing the ref lets a later
        // present create a new overlay.
        [`on${name}DidDismiss`]: (e: Event) => {
          (onDidDismiss as Handler)?.(e);
          overlay.current = undefined;
        },
        [`on${name}DidPresent`]: (e: Event) => (onDidPresent as Handler)?.(e),
        [`on${name}WillDismiss`]: (e: Event) => (onWillDismiss as Handler)?.(e),
        [`on${name}WillPresent`]: (e: Event) => (onWillPresent as Handler)?.(e),
      });
      // Not awaited, so the caller's promise resolves without waiting for the overlay to finish
      // presenting.
      void created.present();
    },
    [name, controller],
  );
  const dismiss = useCallback(async () => {
    if (overlay.current) await overlay.current.dismiss();
    overlay.current = undefined;
  }, []);
  return { present, dismiss };
}
