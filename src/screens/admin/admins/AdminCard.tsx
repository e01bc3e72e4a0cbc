import { IonButton, IonIcon } from '../../../ionic';
import { keyOutline, shieldCheckmarkOutline, trashOutline } from './icons';
import type { AuthUser } from '../../../models/authUser';
import { GlassCard } from '../../../components/GlassCard';
import { ScopeChips } from '../../../components/ScopeChips';
import { contactLine } from './adminsRequests';

export function AdminCard({
  admin,
  onPermissions,
  onResetPassword,
  onDelete,
}: {
  admin: AuthUser;
  onPermissions: () => void;
  onResetPassword: () => void;
  onDelete: () => void;
}) {
  return (
    <GlassCard padding={14}>
      <div className="admins-card" data-testid="admin-card" data-admin={admin.username}>
        <div className="admins-card__name">
          <strong>{admin.username}</strong>
          {!admin.isActive && <span className="admins-card__off">désactivé</span>}
        </div>
        <div className="admins-card__contact">{contactLine(admin)}</div>
        {admin.permissions.length === 0 ? (
          <em className="admins-card__none">Aucune permission attribuée</em>
        ) : (
          <ScopeChips scopes={admin.permissions} />
        )}
        <div className="admins-card__actions">
          <IonButton fill="outline" color="dark" className="admins-card__edit" onClick={onPermissions}>
            <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
            Permissions
          </IonButton>
          <IonButton
            fill="clear"
            color="dark"
            title="Réinitialiser le mot de passe"
            aria-label="Réinitialiser le mot de passe"
            onClick={onResetPassword}
          >
            <IonIcon slot="icon-only" icon={keyOutline} />
          </IonButton>
          <IonButton fill="clear" color="danger" title="Supprimer" aria-label="Supprimer" onClick={onDelete}>
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
        </div>
      </div>
    </GlassCard>
  );
}
