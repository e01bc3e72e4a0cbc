import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '../ionic';
import { useTr } from '../core/i18n';
import { presentOverlay } from '../core/overlays';
import type { BookmakerChoice } from './recordRules';
import './ChoiceChip.css';
import './RecordParts.css';
import { svgIcon } from '../core/svgIcon';
import addOutlineSvg from 'ionicons-svg/add-outline.svg?raw';
import informationCircleOutlineSvg from 'ionicons-svg/information-circle-outline.svg?raw';
import warningOutlineSvg from 'ionicons-svg/warning-outline.svg?raw';

const addOutline = svgIcon(addOutlineSvg);
const informationCircleOutline = svgIcon(informationCircleOutlineSvg);
const warningOutline = svgIcon(warningOutlineSvg);

/** The pieces the client's per-bookmaker lists share (saved player ids, bookmaker logins). */

export function RecordChip({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`choice-chip${selected ? ' choice-chip--on' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** "Tous" then one chip per bookmaker; the caller shows it only when there is a choice. */
export function FilterChips({
  choices,
  filter,
  onFilter,
}: {
  choices: readonly BookmakerChoice[];
  filter: string;
  onFilter: (code: string) => void;
}) {
  const tr = useTr();
  return (
    <div className="record-chips" data-testid="record-filter">
      <RecordChip text={tr('common.all')} selected={filter === ''} onTap={() => onFilter('')} />
      {choices.map((b) => (
        <RecordChip key={b.code} text={b.name} selected={filter === b.code} onTap={() => onFilter(b.code)} />
      ))}
    </div>
  );
}

export function SquareButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="record-square" title={label} aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export function SmallButton({
  icon,
  text,
  danger = false,
  onTap,
}: {
  icon: string;
  text: string;
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`record-small${danger ? ' record-small--danger' : ''}`} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

export function EmptyState({
  icon,
  text,
  buttonText,
  onTap,
}: {
  icon: string;
  text: string;
  buttonText: string;
  onTap: () => void;
}) {
  return (
    <div className="record-empty" data-testid="record-empty">
      <IonIcon icon={icon} aria-hidden="true" className="record-empty__icon" />
      <p className="record-empty__text">{text}</p>
      <IonButton onClick={onTap}>
        <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
        {buttonText}
      </IonButton>
    </div>
  );
}

export function Note({ text, warning = false }: { text: string; warning?: boolean }) {
  return (
    <div className={`record-note${warning ? ' record-note--warning' : ''}`}>
      <IonIcon icon={warning ? warningOutline : informationCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** A failed load: its sentence and a retry, in place of the list. */
export function LoadError({ sentence, onRetry }: { sentence: string; onRetry: () => void }) {
  const tr = useTr();
  return (
    <div className="record-empty" role="alert" data-testid="record-error">
      <p className="record-empty__text">{sentence}</p>
      <IonButton fill="outline" onClick={onRetry}>
        {tr('common.retry')}
      </IonButton>
    </div>
  );
}

export function ListSpinner() {
  const tr = useTr();
  return (
    <div className="record-spinner" data-testid="record-loading">
      <IonSpinner aria-label={tr('common.loading')} name="crescent" />
    </div>
  );
}

/** The count line and the title with its add button. */
export function RecordsHeader({
  count,
  title,
  onAdd,
  children,
}: {
  /** Null: no count line. */
  count: string | null;
  title: string;
  onAdd: () => void;
  children?: ReactNode;
}) {
  const tr = useTr();
  return (
    <header className="record-header">
      {count !== null && (
        <div className="record-header__count" data-testid="record-count">
          {count}
        </div>
      )}
      <div className="record-header__row">
        <h1 className="record-header__title">{title}</h1>
        <SquareButton icon={addOutline} label={tr('common.add')} onTap={onAdd} />
      </div>
      {children}
    </header>
  );
}

/** The delete question: true only for "Supprimer"; "Annuler" or a tap outside is no. */
export async function confirmDelete(title: string, content: string): Promise<boolean> {
  const answer = await presentOverlay<boolean>(
    (close) => <DeleteDialog title={title} content={content} close={close} />,
    { kind: 'dialog', label: title },
  );
  return answer === true;
}

function DeleteDialog({
  title,
  content,
  close,
}: {
  title: string;
  content: string;
  close: (yes: boolean) => void;
}) {
  const tr = useTr();
  return (
    <div className="record-dialog" data-testid="delete-dialog">
      <h2 className="record-dialog__title">{title}</h2>
      <p className="record-dialog__content">{content}</p>
      <div className="record-dialog__actions">
        <IonButton fill="clear" onClick={() => close(false)}>
          {tr('common.cancel')}
        </IonButton>
        <IonButton className="record-dialog__danger" onClick={() => close(true)}>
          {tr('common.delete')}
        </IonButton>
      </div>
    </div>
  );
}
