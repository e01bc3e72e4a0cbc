import type { ReactNode } from 'react';
import { presentOverlay, type OverlayOptions } from '../../../core/overlays';
import './AdminDialogPanel.css';

/** Tells the sheet's frame whether a request is running (it then cannot be dismissed). */
export type HoldOpen = (busy: boolean) => void;

/**
 * The inside of every back-office dialog and sheet: as wide as the frame that holds it, never
 * wider, with the back office's padding, title and spacing. What a feature adds goes in
 * `className`.
 */
export function AdminPanel({
  kind,
  title,
  handle = false,
  testId,
  className,
  children,
}: {
  kind: 'dialog' | 'sheet';
  /** The bold title on top. */
  title?: ReactNode;
  /** The grey drag bar of a sheet. */
  handle?: boolean;
  testId?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={['admin-panel', `admin-panel--${kind}`, className].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      {handle && <DragHandle />}
      {title !== undefined && <h2 className="admin-panel__title">{title}</h2>}
      {children}
    </div>
  );
}

/** The grey bar at the top of a sheet. */
export function DragHandle() {
  return <div className="admin-panel__handle" aria-hidden="true" />;
}

/**
 * A back-office dialog around an `AdminPanel`; while its content holds it open (a request is
 * running), taps outside and Android's back leave it in place.
 */
export function presentAdminDialog<T>(
  render: (close: (value?: T) => void, holdOpen: HoldOpen) => ReactNode,
  options: Omit<OverlayOptions, 'kind' | 'className'> & { label: string },
): Promise<T | undefined> {
  const lock = { busy: false };
  const { canDismiss } = options;
  return presentOverlay<T>(
    (close) =>
      render(close, (busy) => {
        lock.busy = busy;
      }),
    {
      ...options,
      kind: 'dialog',
      className: 'admin-dialog-panel',
      canDismiss: () => !lock.busy && canDismiss?.() !== false,
    },
  );
}

/**
 * A bottom sheet of the back office that may take the full height; while its content holds it
 * open (a request is running), or `canDismiss` says no, taps outside and Android's back leave it
 * in place.
 */
export function presentAdminSheet<T>(
  label: string,
  render: (close: (value?: T) => void, holdOpen: HoldOpen) => ReactNode,
  canDismiss: () => boolean = () => true,
): Promise<T | undefined> {
  const lock = { busy: false };
  return presentOverlay<T>(
    (close) =>
      render(close, (busy) => {
        lock.busy = busy;
      }),
    { kind: 'sheet', label, className: 'admin-sheet-panel', canDismiss: () => !lock.busy && canDismiss() },
  );
}
