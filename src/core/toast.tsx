import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';

type ToastKind = 'success' | 'error' | 'plain' | 'snack';

interface ToastState {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  readonly duration: number;
}

type Listener = () => void;

let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function show(kind: ToastKind, message: string, duration = 2600): void {
  current = { id: nextId++, kind, message, duration };
  for (const l of [...listeners]) l();
}

function hide(id: number): void {
  if (current?.id !== id) return;
  current = null;
  for (const l of [...listeners]) l();
}

/** Short messages at the bottom of the screen; a new one replaces the one shown. */
export const toast = {
  success: (message: string) => show('success', message),
  error: (message: string) => show('error', message),
  plain: (message: string) => show('plain', message),
  /** The dark snack bar some screens use instead of a coloured toast. */
  snack: (message: string) => show('snack', message, 3500),
  /** The toast on screen (tests). */
  current: (): ToastState | null => current,
};

const CLASS: Record<ToastKind, string> = {
  success: 'toast-success',
  error: 'toast-error',
  plain: 'snack-bar',
  snack: 'snack-bar',
};

/** Draws the current toast; placed once in the root view. */
export function ToastHost() {
  const state = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
    () => current,
  );
  if (!state) return null;
  return (
    <IonToast
      key={state.id}
      isOpen
      message={state.message}
      duration={state.duration}
      position="bottom"
      className={CLASS[state.kind]}
      onDidDismiss={() => hide(state.id)}
    />
  );
}
