import { IonIcon } from '../../../ionic';
import './AdminFab.css';

/** The dark extended button at the bottom right of a back-office list: an icon and a word. */
export function AdminFab({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <div slot="fixed" className="admin-fab-slot">
      <button type="button" className="admin-fab" onClick={onClick}>
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </button>
    </div>
  );
}
