import { memo, type ReactNode } from 'react';
import { IonIcon } from '../../../ionic';
import {
  arrowDownCircleOutline,
  banOutline,
  checkmarkCircleOutline,
  lockClosedOutline,
  lockOpenOutline,
  ribbonOutline,
  shieldCheckmarkOutline,
  shieldOutline,
  trashOutline,
} from './icons';
import { Fmt } from '../../../core/format';
import type { AuthUser } from '../../../models/authUser';
import { GlassCard } from '../../../components/GlassCard';
import { ScopeChips } from '../../../components/ScopeChips';
import { withAlpha } from '../../../components/style';
import { actionsFor, contactOf, hueOf, initials, isDisabled, type UserAction } from './usersRules';

/** The icon of an administrator, on his role badge and on the admins count. */
export const ADMIN_ICON = shieldCheckmarkOutline;

export function Avatar({ name }: { name: string }) {
  return (
    <span className="users-avatar" style={{ background: `hsl(${hueOf(name)}, 55%, 48%)` }} aria-hidden="true">
      {initials(name)}
    </span>
  );
}

export function Tag({
  label,
  tint,
  text,
  icon,
}: {
  label: string;
  tint: string;
  text: string;
  icon?: string;
}) {
  return (
    <span
      className="users-tag"
      style={{ color: text, background: withAlpha(tint, 0.15), border: `1px solid ${withAlpha(tint, 0.45)}` }}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {label}
    </span>
  );
}

export function RoleBadge({ role }: { role: string }) {
  if (role === 'client') return <Tag label="client" tint="#9A9495" text="#4A4546" />;
  return (
    <Tag
      label={role === 'superadmin' ? 'super-admin' : 'admin'}
      tint="#1C1819"
      text="#332E2F"
      icon={ADMIN_ICON}
    />
  );
}

type Look = 'filled' | 'warning' | 'danger' | 'neutral';

function ActionButton({
  icon,
  label,
  look,
  disabled,
  onClick,
}: {
  icon: string;
  label: string;
  look: Look;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`users-action users-action--${look}`}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}

const BUTTONS: Readonly<Record<UserAction, (user: AuthUser) => { icon: string; label: string; look: Look }>> =
  {
    unlock: () => ({ icon: lockOpenOutline, label: 'Débloquer', look: 'filled' }),
    promote: () => ({ icon: ribbonOutline, label: 'Promouvoir', look: 'neutral' }),
    toggleActive: (u) =>
      isDisabled(u)
        ? { icon: checkmarkCircleOutline, label: 'Réactiver', look: 'filled' }
        : { icon: banOutline, label: 'Désactiver', look: 'danger' },
    delete: () => ({ icon: trashOutline, label: 'Supprimer', look: 'danger' }),
    permissions: () => ({ icon: shieldOutline, label: 'Permissions', look: 'neutral' }),
    demote: () => ({ icon: arrowDownCircleOutline, label: 'Rétrograder', look: 'warning' }),
  };

/** One account; drawn again only when its account, the viewer's role or its busy state changes. */
export const UserCard = memo(function UserCard({
  user,
  viewerIsSuper,
  busy,
  onAction,
}: {
  user: AuthUser;
  viewerIsSuper: boolean;
  /** One of the card's actions is running: the others wait. */
  busy: boolean;
  onAction: (user: AuthUser, action: UserAction) => void;
}) {
  const contact = contactOf(user);
  const buttons: ReactNode[] = actionsFor(user, viewerIsSuper).map((action) => {
    const b = BUTTONS[action](user);
    return (
      <ActionButton
        key={action}
        icon={b.icon}
        label={b.label}
        look={b.look}
        disabled={busy}
        onClick={() => onAction(user, action)}
      />
    );
  });
  return (
    <GlassCard padding={14}>
      <div className="users-card" data-testid="user-card" data-user={user.username}>
        <div className="users-card__top">
          <Avatar name={user.username} />
          <div className="users-card__who">
            <div className="users-card__line">
              <strong>{user.username}</strong>
              <RoleBadge role={user.role} />
              {isDisabled(user) && <Tag label="BLOQUÉ" tint="#D93C3C" text="#7A1818" />}
              {user.isLoginLocked && (
                <Tag label="CONNEXION SUSPENDUE" tint="#B8800F" text="#B8800F" icon={lockClosedOutline} />
              )}
            </div>
            <div className="users-card__sub">#{user.id}</div>
            {contact !== null && <div className="users-card__sub">{contact}</div>}
          </div>
        </div>
        {user.role === 'admin' && <ScopeChips scopes={user.permissions} />}
        <div className="users-card__sub">Inscrit {Fmt.dateTime(user.createdAt)}</div>
        {buttons.length > 0 && <div className="users-card__actions">{buttons}</div>}
      </div>
    </GlassCard>
  );
});
