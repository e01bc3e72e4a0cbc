import type { ReactNode } from 'react';
import { IonSpinner } from '../../../ionic';

/** How the confirm button of a panel looks. */
export type ConfirmTone = 'filled' | 'danger' | 'text-danger';

/**
 * The "Annuler" and confirm buttons at the foot of a back-office dialog or sheet. While `busy`,
 * both are disabled and the confirm one shows a spinner.
 */
export function PanelActions({
  confirm,
  onConfirm,
  onCancel,
  tone = 'filled',
  outlinedCancel = true,
  split = false,
  busy = false,
}: {
  confirm: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
  tone?: ConfirmTone;
  /** The cancel button with a border (a plain one otherwise). */
  outlinedCancel?: boolean;
  /** The two buttons share the width. */
  split?: boolean;
  busy?: boolean;
}) {
  return (
    <div className={split ? 'admin-panel__actions admin-panel__actions--split' : 'admin-panel__actions'}>
      <button
        type="button"
        className={outlinedCancel ? 'admin-panel-button admin-panel-button--outline' : 'admin-panel-button'}
        disabled={busy}
        onClick={onCancel}
      >
        Annuler
      </button>
      <button
        type="button"
        className={`admin-panel-button admin-panel-button--${tone}`}
        disabled={busy}
        onClick={onConfirm}
      >
        {busy ? <IonSpinner name="crescent" aria-label="Envoi" /> : confirm}
      </button>
    </div>
  );
}
