import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '../../../ionic';
import { AdminPanel, presentAdminDialog } from './AdminDialogPanel';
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
  const answer = await presentAdminDialog<boolean>(
    (close) => (
      <AdminPanel kind="dialog" title={title} testId="confirm-dialog">
        <p className="admin-panel__text">{body}</p>
        <div className="admin-panel__actions">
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
      </AdminPanel>
    ),
    { label: title },
  );
  return answer === true;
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
