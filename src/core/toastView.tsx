import { useState } from 'react';
import { IonToast } from '../ionic';
import { hide, useCurrentToast, type ToastKind, type ToastState } from './toastStore';

const CLASS: Record<ToastKind, string> = {
  success: 'toast-success',
  error: 'toast-error',
  plain: 'snack-bar',
  snack: 'snack-bar',
};

/**
 * The current toast. One toast element stays mounted and is
 * opened and closed: Ionic takes a dismissed toast out of the page itself, so unmounting it
 * afterwards would make React remove a node that is no longer there. A toast that replaces an
 * open one waits for that one to close first.
 */
export function ToastView() {
  const state = useCurrentToast();
  const [shown, setShown] = useState<ToastState | null>(null);
  const [presenting, setPresenting] = useState(false);
  if (!presenting && state && shown?.id !== state.id) {
    setShown(state);
    setPresenting(true);
  }
  const open = presenting && shown !== null && state?.id === shown.id;
  return (
    <IonToast
      isOpen={open}
      message={shown?.message ?? ''}
      duration={shown?.duration ?? 0}
      position="bottom"
      positionAnchor={shown?.anchor}
      className={shown ? CLASS[shown.kind] : undefined}
      onDidDismiss={() => {
        if (shown) hide(shown.id);
        setPresenting(false);
      }}
    />
  );
}
