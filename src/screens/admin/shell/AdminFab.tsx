import { IonIcon } from '../../../ionic';
import './AdminFab.css';

/**
 * The dark extended button at the bottom right of a back-office list: an icon and a word. The
 * `soft` one (media and marketing lists) has a lighter shadow and sits above the phone's bottom
 * inset.
 */
export function AdminFab({
  icon,
  label,
  onClick,
  soft = false,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  soft?: boolean;
}) {
  return (
    <div slot="fixed" className={soft ? 'admin-fab-slot admin-fab-slot--soft' : 'admin-fab-slot'}>
      <button type="button" className={soft ? 'admin-fab admin-fab--soft' : 'admin-fab'} onClick={onClick}>
        <IonIcon icon={icon} aria-hidden="true" />
        {soft ? <strong>{label}</strong> : label}
      </button>
    </div>
  );
}
