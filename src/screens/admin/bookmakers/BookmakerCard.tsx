import { IonIcon } from '../../../ionic';
import { BookmakerAvatar } from '../../../components/BookmakerAvatar';
import { GlassCard } from '../../../components/GlassCard';
import { MONO_FONT, withAlpha } from '../../../components/style';
import type { Bookmaker, BookmakerCredential } from '../../../models/bookmaker';
import { deskDetails, deskTitle, deskUsage } from './bookmakersRules';
import {
  addOutline,
  chevronDownOutline,
  chevronUpOutline,
  createOutline,
  ellipseOutline,
  flashOutline,
  locationOutline,
  pauseCircleOutline,
  playCircleOutline,
  powerOutline,
  starOutline,
  trashOutline,
  walletOutline,
} from './icons';

const GREEN = '#15803D';
const RED = '#D93C3C';
const AMBER = '#B8800F';
const DARK_GREEN = '#0B3D20';

function Tag({ text, color }: { text: string; color?: string }) {
  const style = color
    ? { color, background: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.35) }
    : undefined;
  return (
    <span className="bk-tag" style={style}>
      {text}
    </span>
  );
}

function IconButton({
  icon,
  label,
  color,
  onClick,
  touch,
}: {
  icon: string;
  label: string;
  color?: string;
  onClick?: () => void;
  /** Extra classes of its touch area. */
  touch?: string;
}) {
  return (
    <button
      type="button"
      className={touch ? `bk-icon-button ${touch}` : 'bk-icon-button'}
      title={label}
      aria-label={label}
      disabled={!onClick}
      onClick={onClick}
      style={color ? { color } : undefined}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export interface DeskActions {
  readonly onDelete: (desk: BookmakerCredential) => void;
  readonly onEdit: (desk: BookmakerCredential) => void;
  readonly onTest: (desk: BookmakerCredential) => void;
  readonly onRotate: (desk: BookmakerCredential) => void;
}

function DeskRow({ desk, actions }: { desk: BookmakerCredential; actions: DeskActions }) {
  return (
    <div className="bk-desk" data-testid={`desk-${desk.id}`}>
      <IonIcon
        className="bk-desk__mark"
        icon={desk.isDefault ? starOutline : ellipseOutline}
        style={{ color: desk.isDefault ? AMBER : '#9A9495' }}
        aria-label={desk.isDefault ? 'Caisse par défaut' : undefined}
        aria-hidden={desk.isDefault ? undefined : 'true'}
      />
      <div className="bk-desk__lines">
        <span className="bk-desk__title">{deskTitle(desk)}</span>
        <span className="bk-desk__line">{deskDetails(desk)}</span>
        <span className="bk-desk__line">{deskUsage(desk)}</span>
      </div>
      <div className="bk-desk__actions">
        <IconButton
          icon={desk.isActive ? pauseCircleOutline : playCircleOutline}
          label={desk.isActive ? 'Retirer du tour de rôle' : 'Remettre dans le tour de rôle'}
          color={desk.isActive ? AMBER : DARK_GREEN}
          onClick={() => actions.onRotate(desk)}
        />
        <IconButton icon={flashOutline} label="Tester la connexion" onClick={() => actions.onTest(desk)} />
        <IconButton icon={createOutline} label="Modifier" onClick={() => actions.onEdit(desk)} />
        <button
          type="button"
          className="bk-icon-button"
          aria-label="Supprimer"
          style={{ color: RED }}
          onClick={() => actions.onDelete(desk)}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

export interface BookmakerCardProps {
  readonly bookmaker: Bookmaker;
  readonly onToggleActive: () => void;
  readonly onEdit: () => void;
  readonly onBalance: () => void;
  readonly onAddDesk: () => void;
  readonly desks: DeskActions;
  /** Absent at the top (up) and at the bottom (down) of the list. */
  readonly onUp?: () => void;
  readonly onDown?: () => void;
}

/** One bookmaker with its cash desks. */
export function BookmakerCard({ bookmaker: b, ...p }: BookmakerCardProps) {
  return (
    // Unclipped, so that the move buttons' touch areas reach past its top edge into the list's gap.
    <GlassCard padding={14} className="bk-card" style={{ overflow: 'visible' }}>
      <div className="bk-card__head" data-testid={`bookmaker-${b.code}`}>
        <BookmakerAvatar name={b.name} logoUrl={b.logoUrl} size={46} />
        <div className="bk-card__who">
          <span className="bk-card__name">{b.name}</span>
          <div className="bk-card__tags">
            <Tag text={b.code} />
            {b.isActive ? <Tag text="ACTIF" color={GREEN} /> : <Tag text="INACTIF" color={RED} />}
            {!b.hasCredentials && <Tag text="AUCUNE CAISSE" color={AMBER} />}
          </div>
        </div>
        <div className="bk-card__arrows">
          {/* One above the other: each touch area grows away from its twin. */}
          <IconButton
            icon={chevronUpOutline}
            label="Monter"
            onClick={p.onUp}
            touch="touch-area touch-area--up"
          />
          <IconButton
            icon={chevronDownOutline}
            label="Descendre"
            onClick={p.onDown}
            touch="touch-area touch-area--down"
          />
        </div>
        <IconButton icon={createOutline} label="Modifier" onClick={p.onEdit} />
        <IconButton
          icon={powerOutline}
          label={b.isActive ? 'Désactiver' : 'Activer'}
          color={b.isActive ? GREEN : '#9A9495'}
          onClick={p.onToggleActive}
        />
      </div>
      {b.baseUrl && (
        <div className="bk-card__url" style={{ fontFamily: MONO_FONT }}>
          {b.baseUrl}
        </div>
      )}
      {b.address !== '' && (
        <div className="bk-card__address">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span>{b.address}</span>
        </div>
      )}
      <div className="bk-card__buttons">
        <button type="button" className="bk-outline-button" onClick={p.onBalance}>
          <IonIcon icon={walletOutline} aria-hidden="true" />
          Solde
        </button>
        <button type="button" className="bk-outline-button" onClick={p.onAddDesk}>
          <IonIcon icon={addOutline} aria-hidden="true" />
          Caisse
        </button>
      </div>
      {b.credentials.length > 0 && (
        <div className="bk-card__desks">
          <div className="bk-card__caption">Caisses configurées</div>
          {b.credentials.map((d) => (
            <DeskRow key={d.id} desk={d} actions={p.desks} />
          ))}
        </div>
      )}
    </GlassCard>
  );
}
