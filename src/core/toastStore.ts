import { useSyncExternalStore } from 'react';

export type ToastKind = 'success' | 'error' | 'plain' | 'snack';

export interface ToastState {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  readonly duration: number;
  /** The tab bar on screen, if any: the toast sits above it instead of over it. */
  readonly anchor: HTMLElement | undefined;
}

/** The shown element marked `data-toast-anchor` (a shell's tab bar); pages underneath are hidden. */
function visibleAnchor(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const marked = [...document.querySelectorAll<HTMLElement>('[data-toast-anchor]')];
  return marked.reverse().find((el) => el.getClientRects().length > 0 && !el.closest('.ion-page-hidden'));
}

type Listener = () => void;

let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function show(kind: ToastKind, message: string, duration = 2600): void {
  current = { id: nextId++, kind, message, duration, anchor: visibleAnchor() };
  for (const l of [...listeners]) l();
}

export function hide(id: number): void {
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

export function useCurrentToast(): ToastState | null {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
    () => current,
  );
}
