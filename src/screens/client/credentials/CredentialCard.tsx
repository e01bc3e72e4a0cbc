import { useState } from 'react';
import { IonIcon } from '../../../ionic';
import {
  checkmarkOutline,
  copyOutline,
  createOutline,
  eyeOffOutline,
  eyeOutline,
  keyOutline,
  trashOutline,
} from './icons';
import { SmallButton } from '../../../components/RecordParts';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import { useCopyMark } from '../../../components/useCopyMark';
import type { BookmakerIdentifier } from '../../../models/bookmaker';
import { shownValue } from './credentialsRules';

export const COPIED_MS = 1600;

/** One line of a card: its caption over the value, then reveal (secrets) and copy. */
function Field({
  caption,
  value,
  secret = false,
  revealed = false,
  onReveal,
  copiedText,
}: {
  caption: string;
  value: string;
  secret?: boolean;
  revealed?: boolean;
  onReveal?: () => void;
  copiedText: string;
}) {
  const tr = useTr();
  const { copied, copy } = useCopyMark(COPIED_MS);

  return (
    <div className="credential-field">
      <div className="credential-field__text">
        <div className="credential-field__caption">{caption}</div>
        <div className="credential-field__value" data-testid={secret ? 'password-value' : 'login-value'}>
          {shownValue(value, secret, revealed)}
        </div>
      </div>
      {value !== '' && secret && onReveal && (
        <button
          type="button"
          className="credential-field__button"
          title={revealed ? tr('common.hide') : tr('common.show')}
          aria-label={revealed ? tr('common.hide') : tr('common.show')}
          aria-pressed={revealed}
          onClick={onReveal}
        >
          <IonIcon icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      )}
      {value !== '' && (
        <button
          type="button"
          className={`credential-field__button${copied ? ' credential-field__button--done' : ''}`}
          title={tr('common.copy')}
          aria-label={tr('common.copy')}
          data-copied={copied}
          onClick={() => void copy(value, copiedText)}
        >
          <IonIcon icon={copied ? checkmarkOutline : copyOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

export function CredentialCard({
  record,
  onEdit,
  onDelete,
}: {
  record: BookmakerIdentifier;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const tr = useTr();
  // Each card is revealed on its own, and starts masked.
  const [revealed, setRevealed] = useState(false);
  const meta = record.createdAt
    ? `${record.bookmakerName} · ${Fmt.shortDate(record.createdAt)}`
    : record.bookmakerName;
  return (
    <article className="record-card" data-testid={`credential-${record.id}`}>
      <div className="record-card__top">
        <div className="record-card__badge" aria-hidden="true">
          <IonIcon icon={keyOutline} />
        </div>
        <div className="record-card__text">
          <div className="record-card__title">{record.label || record.login}</div>
          <div className="record-card__mono">{meta}</div>
        </div>
      </div>
      <Field
        caption={tr('credentials.fieldLogin')}
        value={record.login}
        copiedText={tr('credentials.loginCopied')}
      />
      <Field
        caption={tr('credentials.fieldPassword')}
        value={record.password}
        secret
        revealed={revealed}
        onReveal={() => setRevealed((r) => !r)}
        copiedText={tr('credentials.passwordCopied')}
      />
      <div className="record-card__actions">
        <SmallButton icon={createOutline} text={tr('common.edit')} onTap={onEdit} />
        <SmallButton icon={trashOutline} text={tr('common.delete')} danger onTap={onDelete} />
      </div>
    </article>
  );
}
