import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '../../../ionic';
import { presentOverlay } from '../../../core/overlays';
import './adminOverlays.css';

export interface ConfirmOptions {
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
  /** The confirm button in red instead of dark. */
  readonly danger?: boolean;
}

/** A two-button question; true only when the confirm button was pressed. */
export async function confirmDialog({ title, body, confirmLabel, danger = false }: ConfirmOptions) {
  const answer = await presentOverlay<boolean>(
    (close) => (
      <div className="admin-dialog" data-testid="confirm-dialog">
        <h2 className="admin-dialog__title">{title}</h2>
        <p className="admin-dialog__text">{body}</p>
        <div className="admin-dialog__actions">
          <IonButton fill="clear" color="dark" onClick={() => close(false)}>
            Annuler
          </IonButton>
          <IonButton
            className={danger ? 'admin-button--danger' : 'admin-button--dark'}
            onClick={() => close(true)}
          >
            {confirmLabel}
          </IonButton>
        </div>
      </div>
    ),
    { kind: 'dialog', label: title },
  );
  return answer === true;
}

/** Tells the sheet's frame whether a request is running (it then cannot be dismissed). */
export type HoldOpen = (busy: boolean) => void;

/**
 * A bottom sheet of the back office that may take the full height; while its content holds it
 * open (a request is running), taps outside and Android's back leave it in place.
 */
export function presentAdminSheet<T>(
  label: string,
  render: (close: (value?: T) => void, holdOpen: HoldOpen) => ReactNode,
): Promise<T | undefined> {
  const lock = { busy: false };
  return presentOverlay<T>(
    (close) =>
      render(close, (busy) => {
        lock.busy = busy;
      }),
    { kind: 'sheet', label, className: 'admin-sheet-panel', canDismiss: () => !lock.busy },
  );
}

/** The grey bar at the top of a sheet. */
export function DragHandle() {
  return <div className="admin-sheet__handle" aria-hidden="true" />;
}

/** A full-width dark button that shows a small white spinner in place of its content while busy. */
export function BusyButton({
  busy,
  onClick,
  children,
  testId,
}: {
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <IonButton
      expand="block"
      className="admin-button--dark"
      disabled={busy}
      onClick={onClick}
      data-testid={testId}
    >
      {busy ? (
        <IonSpinner aria-label="Chargement" name="crescent" className="admin-spinner--white" />
      ) : (
        children
      )}
    </IonButton>
  );
}

/** True while the component is mounted; asked after every await of a sheet or a screen. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** A labelled on/off switch. */
export function SwitchRow({
  label,
  checked,
  onChange,
  disabled = false,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      className="admin-switch-row"
      disabled={disabled}
      onClick={() => onChange(!checked)}
    >
      <span>{label}</span>
      <span className={`admin-switch${checked ? ' admin-switch--on' : ''}`} aria-hidden="true" />
    </button>
  );
}
