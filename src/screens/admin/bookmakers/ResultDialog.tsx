import { presentOverlay } from '../../../core/overlays';
import type { ResultRow } from './bookmakersRules';

function ResultRows({ rows }: { rows: readonly ResultRow[] }) {
  return (
    <dl className="bk-rows">
      {rows.map(([label, value]) => (
        <div key={label} className="bk-row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** A dialog of label and value rows with one "Fermer" button. */
export function showResultDialog(title: string, rows: readonly ResultRow[]): Promise<void> {
  return presentOverlay<void>(
    (close) => (
      <div className="bk-dialog">
        <h2 className="bk-dialog__title">{title}</h2>
        <ResultRows rows={rows} />
        <div className="bk-dialog__actions">
          <button type="button" className="bk-text-button" onClick={() => close()}>
            Fermer
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', label: title },
  ).then(() => undefined);
}

/** Asks before a desk and its credentials are erased; true to go ahead. */
export async function confirmDeskDeletion(label: string): Promise<boolean> {
  const answer = await presentOverlay<boolean>(
    (close) => (
      <div className="bk-dialog">
        <h2 className="bk-dialog__title">Supprimer cette caisse ?</h2>
        <p className="bk-dialog__text">{`« ${label} » et ses identifiants seront supprimés.`}</p>
        <div className="bk-dialog__actions">
          <button type="button" className="bk-text-button" onClick={() => close(false)}>
            Annuler
          </button>
          <button type="button" className="bk-text-button bk-text-button--danger" onClick={() => close(true)}>
            Supprimer
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', label: 'Supprimer cette caisse ?' },
  );
  return answer === true;
}
