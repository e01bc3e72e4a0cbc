import { IonIcon } from '../../../ionic';
import type { JsonObject } from '../../../core/json';
import { createOutline, folderOutline, trashOutline } from './icons';
import { itemLine, pillOf, sectionLine, textOf } from './mediasRules';
import '../shell/adminControls.css';

function IconButton({
  icon,
  label,
  onClick,
  danger = false,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={`medias-icon-button${danger ? ' medias-icon-button--danger' : ''}`}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export function TabChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`medias-chip${selected ? ' medias-chip--on' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function ItemRow({
  item,
  onToggle,
  onEdit,
  onDelete,
}: {
  item: JsonObject;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const image = textOf(item, 'image_url');
  const pill = pillOf(item);
  return (
    <div className="medias-row" data-testid="media-row" data-title={textOf(item, 'title')}>
      {image ? (
        <img className="medias-thumb" src={image} alt="" loading="lazy" />
      ) : (
        <span className="medias-thumb" data-testid="thumb-empty" />
      )}
      <div className="medias-text">
        <strong>{textOf(item, 'title')}</strong>
        <span>{itemLine(item)}</span>
      </div>
      <button
        type="button"
        className={`admin-pill medias-pill${pill.live ? ' medias-pill--live' : ''}`}
        onClick={onToggle}
      >
        {pill.label}
      </button>
      <IconButton icon={createOutline} label="Modifier" onClick={onEdit} />
      <IconButton icon={trashOutline} label="Supprimer" onClick={onDelete} danger />
    </div>
  );
}

export function SectionRow({
  section,
  onEdit,
  onDelete,
}: {
  section: JsonObject;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <div className="medias-row" data-testid="section-row" data-name={textOf(section, 'name')}>
      <IonIcon className="medias-section-icon" icon={folderOutline} aria-hidden="true" />
      <div className="medias-text">
        <strong>{textOf(section, 'name')}</strong>
        <span>{sectionLine(section)}</span>
      </div>
      <IconButton icon={createOutline} label="Modifier" onClick={onEdit} />
      <IconButton icon={trashOutline} label="Supprimer" onClick={onDelete} danger />
    </div>
  );
}
