import { IonInput } from '../../../ionic';
import { AMOUNT_MESSAGES_FR, AmountField, type AmountMessages } from '../../../components/AmountField';
import { AMOUNT_MAX_DIGITS } from '../../../core/amount';

/** What a whole-number field of the referral back office holds: francs or points, signed or not. */
export type WholeKind = 'francs' | 'points' | 'signedFrancs' | 'signedPoints';

const MESSAGES: Record<WholeKind, AmountMessages> = {
  francs: AMOUNT_MESSAGES_FR,
  points: {
    notWhole: 'Nombre de points entier : des chiffres seulement, sans virgule, point ni signe.',
    tooLong: `Nombre trop long : ${AMOUNT_MAX_DIGITS} chiffres au plus.`,
  },
  signedFrancs: {
    notWhole: 'Montant en francs entiers : des chiffres, avec un signe + ou − devant au besoin.',
    tooLong: AMOUNT_MESSAGES_FR.tooLong,
  },
  signedPoints: {
    notWhole: 'Nombre de points entier : des chiffres, avec un signe + ou − devant au besoin.',
    tooLong: `Nombre trop long : ${AMOUNT_MAX_DIGITS} chiffres au plus.`,
  },
};

/** A labelled one-line field of the referral back office, with its help and its error. */
export function Field({
  label,
  value,
  onChange,
  disabled,
  help,
  error,
  numeric = false,
  whole,
  hint,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
  help?: string;
  error?: string;
  numeric?: boolean;
  /** A whole number, through the app's amount field. */
  whole?: WholeKind;
  hint?: string;
  testId?: string;
}) {
  return (
    <label className="referral-field-block" data-testid={testId}>
      <span className="referral-field-label">{label}</span>
      {whole !== undefined ? (
        <AmountField
          className={`referral-field${error ? ' referral-field--invalid' : ''}`}
          fill="outline"
          value={value}
          disabled={disabled}
          signed={whole === 'signedFrancs' || whole === 'signedPoints'}
          messages={MESSAGES[whole]}
          messageClassName="referral-field-error"
          placeholder={hint}
          ariaLabel={label}
          onChange={onChange}
        />
      ) : (
        <IonInput
          className={`referral-field${error ? ' referral-field--invalid' : ''}`}
          fill="outline"
          value={value}
          disabled={disabled}
          inputmode={numeric ? 'decimal' : undefined}
          placeholder={hint}
          aria-label={label}
          aria-invalid={error !== undefined}
          onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        />
      )}
      {error !== undefined && (
        <span className="referral-field-error" role="alert">
          {error}
        </span>
      )}
      {help !== undefined && <span className="referral-field-help">{help}</span>}
    </label>
  );
}

/** A small monospace heading. */
export function Heading({ children }: { children: string }) {
  return <h3 className="referral-heading">{children}</h3>;
}
