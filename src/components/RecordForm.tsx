import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput, IonSpinner } from '../ionic';
import { extractError } from '../core/api';
import { useTr } from '../core/i18n';
import { usePage } from '../core/navigation';
import { toast } from '../core/toast';
import { useBusyAction } from '../core/useBusyAction';
import { useStillShown } from '../core/useStillShown';
import { BackButton } from './BackButton';
import { RecordChip } from './RecordParts';
import { formChoices, initialChoice, type BookmakerChoice, type BookmakerRecord } from './recordRules';

interface RecordSaveOptions<T> {
  readonly bookmakers: readonly BookmakerChoice[];
  /** The record edited, or null for a creation. */
  readonly existing: BookmakerRecord | null;
  /** What is missing, as the sentence to show; null when the form can be sent. */
  readonly missing: (chosen: string | null) => string | null;
  /** Sends the form for the chosen bookmaker and decodes what the backend saved. */
  readonly send: (chosen: string) => Promise<T>;
  /** The green sentence once saved. */
  readonly saved: (record: T) => string;
}

/**
 * The bookmaker choice and the save of a record's form: one save at a time; the page pops with
 * the saved record, and stays with everything typed when the backend refuses.
 */
export function useRecordSave<T>({ bookmakers, existing, missing, send, saved }: RecordSaveOptions<T>) {
  const page = usePage();
  const shown = useStillShown();
  const [choices] = useState(() => formChoices(bookmakers, existing));
  const [chosen, setChosen] = useState<string | null>(() => initialChoice(choices, existing));
  const { busy, run, isBusy } = useBusyAction();

  const save = async () => {
    if (isBusy()) return;
    const problem = missing(chosen);
    if (problem !== null || chosen === null) {
      if (problem !== null) toast.error(problem);
      return;
    }
    await run(async () => {
      try {
        const record = await send(chosen);
        toast.success(saved(record));
        if (shown()) page?.pop(record);
      } catch (error) {
        // The backend's own sentence says what is wrong.
        toast.error(extractError(error));
      }
    });
  };
  return { choices, chosen, setChosen, busy, save };
}

/** The page of a record's form: back bar, title, note, bookmaker chips, its fields, the save button. */
export function RecordFormPage({
  testId,
  title,
  note,
  caption,
  form,
  saveLabel,
  saveIcon,
  saveTestId,
  children,
}: {
  testId: string;
  title: string;
  note: ReactNode;
  caption: string;
  form: Pick<ReturnType<typeof useRecordSave>, 'choices' | 'chosen' | 'setChosen' | 'busy' | 'save'>;
  saveLabel: string;
  saveIcon: string;
  saveTestId: string;
  children: ReactNode;
}) {
  const tr = useTr();
  const { choices, chosen, setChosen, busy, save } = form;
  return (
    <div className="client-page" data-testid={testId}>
      <div className="client-page__bar">
        <BackButton className="client-square-button" />
      </div>
      <div className="client-page__body">
        <div className="record-form">
          <h1 className="record-form__title">{title}</h1>
          {note}
          <div className="record-form__caption">{caption}</div>
          <div className="record-chips" data-testid="form-bookmakers">
            {choices.map((b) => (
              <RecordChip
                key={b.code}
                text={b.name}
                selected={chosen === b.code}
                onTap={() => setChosen(b.code)}
              />
            ))}
          </div>
          {children}
          <IonButton expand="block" disabled={busy} onClick={() => void save()} data-testid={saveTestId}>
            {busy ? (
              <IonSpinner
                aria-label={tr('common.loading')}
                slot="start"
                name="crescent"
                style={{ width: 16, height: 16 }}
              />
            ) : (
              <IonIcon slot="start" icon={saveIcon} aria-hidden="true" />
            )}
            {saveLabel}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/**
 * A text field of a record's form. A code (`verbatim`) is kept as typed: no capital, no
 * correction. A tag gets `maxLength` and its counter.
 */
export function RecordField({
  label,
  placeholder,
  value,
  onChange,
  testId,
  verbatim = false,
  maxLength,
  type = 'text',
  autocomplete = 'off',
  children,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  testId: string;
  verbatim?: boolean;
  maxLength?: number;
  type?: 'text' | 'password';
  autocomplete?: 'off' | 'new-password';
  children?: ReactNode;
}) {
  return (
    <IonInput
      fill="outline"
      type={type}
      label={label}
      labelPlacement="stacked"
      placeholder={placeholder}
      value={value}
      {...(verbatim ? { autocapitalize: 'off', autocorrect: false, spellcheck: false } : {})}
      maxlength={maxLength}
      counter={maxLength !== undefined}
      autocomplete={autocomplete}
      data-testid={testId}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    >
      {children}
    </IonInput>
  );
}
