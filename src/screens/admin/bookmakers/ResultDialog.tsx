import { PanelActions } from '../shell/PanelActions';
import { AdminPanel, presentAdminDialog } from '../shell/AdminDialogPanel';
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
  return presentAdminDialog<void>(
    (close) => (
      <AdminPanel kind="dialog" title={title} testId="result-dialog">
        <ResultRows rows={rows} />
        <div className="admin-panel__actions">
          <button type="button" className="admin-panel-button" onClick={() => close()}>
            Fermer
          </button>
        </div>
      </AdminPanel>
    ),
    { label: title },
  ).then(() => undefined);
}

/** Asks before a desk and its credentials are erased; true to go ahead. */
export async function confirmDeskDeletion(label: string): Promise<boolean> {
  const answer = await presentAdminDialog<boolean>(
    (close) => (
      <AdminPanel kind="dialog" title="Supprimer cette caisse ?">
        <p className="admin-panel__text">{`« ${label} » et ses identifiants seront supprimés.`}</p>
        <PanelActions
          outlinedCancel={false}
          tone="text-danger"
          confirm="Supprimer"
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
        />
      </AdminPanel>
    ),
    { label: 'Supprimer cette caisse ?' },
  );
  return answer === true;
}
