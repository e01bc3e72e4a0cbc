import { lazy, Suspense, useState } from 'react';
import { useCurrentToast } from './toastStore';

export { hide, toast, useCurrentToast, type ToastKind, type ToastState } from './toastStore';

// Drawn by Ionic's toast, which is fetched with the first message.
const ToastView = lazy(() => import('./toastView').then((m) => ({ default: m.ToastView })));

/** Draws the current toast; placed once in the root view. */
export function ToastHost() {
  const state = useCurrentToast();
  const [wanted, setWanted] = useState(false);
  if (state && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <ToastView />
    </Suspense>
  ) : null;
}
