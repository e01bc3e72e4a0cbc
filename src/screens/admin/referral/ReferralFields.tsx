import { IonInput } from '../../../ionic';

/** A labelled one-line field of the referral back office, with its help and its error. */
export function Field({
  label,
  value,
  onChange,
  disabled,
  help,
  error,
  numeric = false,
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
  hint?: string;
  testId?: string;
}) {
  return (
    <label className="referral-field-block" data-testid={testId}>
      <span className="referral-field-label">{label}</span>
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
