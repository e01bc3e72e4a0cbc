import { useState } from 'react';
import { IonIcon } from '../../../ionic';
import {
  arrowDownOutline,
  arrowUpOutline,
  closeCircle,
  peopleOutline,
  searchOutline,
  swapVerticalOutline,
} from './icons';
import { ADMIN_ICON } from './UserCard';
import type { Counts, RoleFilter, SortKey } from './usersRules';

function CountPill({
  icon,
  iconColour = '#9A9495',
  dot,
  value,
  label,
}: {
  icon?: string;
  iconColour?: string;
  dot?: string;
  value: number;
  label: string;
}) {
  return (
    <span className="users-count">
      {icon && <IonIcon icon={icon} style={{ color: iconColour }} aria-hidden="true" />}
      {dot && <span className="users-count__dot" style={{ background: dot }} aria-hidden="true" />}
      <strong>{value}</strong> {label}
    </span>
  );
}

export function CountPills({ counts }: { counts: Counts }) {
  return (
    <div className="users-counts" data-testid="user-counts">
      <CountPill icon={peopleOutline} value={counts.total} label="au total" />
      <CountPill dot="#15803D" value={counts.clients} label="clients" />
      <CountPill icon={ADMIN_ICON} iconColour="#1C1819" value={counts.admins} label="admins" />
    </div>
  );
}

export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="users-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="Rechercher par nom, email ou téléphone…"
        aria-label="Rechercher"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="users-search__clear"
          aria-label="Effacer"
          onClick={() => onChange('')}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

const CHIPS: readonly (readonly [RoleFilter, string])[] = [
  ['all', 'Tous'],
  ['client', 'Clients'],
  ['admin', 'Admins'],
];

const SORTS: readonly (readonly [SortKey, string])[] = [
  ['username', 'Nom'],
  ['role', 'Rôle'],
  ['createdAt', "Date d'inscription"],
];

function SortButton({
  current,
  ascending,
  onChoose,
}: {
  current: SortKey;
  ascending: boolean;
  onChoose: (key: SortKey) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className="users-sort">
      <button
        type="button"
        className="users-sort__button"
        title="Trier"
        aria-label="Trier"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <IonIcon icon={swapVerticalOutline} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="users-sort__backdrop" onClick={() => setOpen(false)} />
          <div className="users-sort__menu" role="menu">
            {SORTS.map(([key, label]) => {
              const on = key === current;
              return (
                <button
                  key={key}
                  type="button"
                  role="menuitem"
                  className={`users-sort__item${on ? ' users-sort__item--on' : ''}`}
                  onClick={() => {
                    setOpen(false);
                    onChoose(key);
                  }}
                >
                  <IonIcon
                    icon={on ? (ascending ? arrowUpOutline : arrowDownOutline) : swapVerticalOutline}
                    aria-hidden="true"
                  />
                  {label}
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

export function FilterRow({
  filter,
  onFilter,
  sortKey,
  ascending,
  onSort,
}: {
  filter: RoleFilter;
  onFilter: (filter: RoleFilter) => void;
  sortKey: SortKey;
  ascending: boolean;
  onSort: (key: SortKey) => void;
}) {
  return (
    <div className="users-filters">
      <div className="users-chips" role="group" aria-label="Rôle">
        {CHIPS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            aria-pressed={filter === key}
            className={`users-chip${filter === key ? ' users-chip--on' : ''}`}
            onClick={() => onFilter(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <SortButton current={sortKey} ascending={ascending} onChoose={onSort} />
    </div>
  );
}
