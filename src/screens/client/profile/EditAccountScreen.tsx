/*
 * Shows the account form and saves what the user changed in it. The typed values live in one
 * AccountForm state object, and two tables, TEXT_FIELDS and PASSWORDS, describe the inputs that
 * write to it through Field. On save, planSave compares the form with the stored user and answers
 * with an error key, with nothing to do, or with the changes to send. Changes go to the API first,
 * then the store reloads the user, and only then does the page confirm and close.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '../../../ionic';
import { callOutline, locationOutline, mailOutline, personOutline } from './icons';
import { useState, type ReactNode } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import { useAuthStore } from '../../../core/auth';
import { useTr } from '../../../core/i18n';
import { usePage } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { useBusyAction } from '../../../core/useBusyAction';
import { useStillShown } from '../../../core/useStillShown';
import { EyeToggle } from '../../../components/EyeToggle';
import { PageHeader } from '../../../components/PageHeader';
import { formOf, planSave, type AccountForm } from './editAccountRules';
import './profile.css';

type Capitalize = 'off' | 'words' | 'sentences';

/** A labelled field of the page. A password (`verbatim`) gets no correction or suggestion. */
function Field({
  id,
  label,
  value,
  onChange,
  icon,
  type = 'text',
  capitalize = 'off',
  disabled = false,
  helper,
  verbatim = false,
  children,
}: {
  id: string;
  label: string;
  value: string;
  /**
   * Optional because the locked e-mail field passes none. A null or missing value in Ionic's event
   * reaches the caller as an empty string, so the form holds strings only.
   */
  onChange?: (value: string) => void;
  icon?: string;
  type?: 'text' | 'tel' | 'email' | 'password';
  capitalize?: Capitalize;
  disabled?: boolean;
  helper?: string;
  verbatim?: boolean;
  /**
   * Rendered inside the input, after the icon; the password fields put their eye button here.
   */
  children?: ReactNode;
}) {
  return (
    <div className="account-field">
      <label className="account-label" htmlFor={id}>
        {label}
      </label>
      <IonInput
        // Ionic copies the accessible name onto its input once: a new language needs a new field.
        key={label}
        id={id}
        className="account-input"
        fill="outline"
        type={type}
        inputmode={type === 'tel' ? 'tel' : undefined}
        value={value}
        aria-label={label}
        autocapitalize={capitalize}
        {...(verbatim ? { autocorrect: false, spellcheck: false, autocomplete: 'off' as const } : {})}
        disabled={disabled}
        helperText={helper}
        onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
      >
        {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
        {children}
      </IonInput>
    </div>
  );
}

/**
 * These names are also keys of AccountForm, which lets one key find both a field's description and
 * its value. A key added here needs an entry in TEXT_FIELDS, or the Record type fails to compile.
 */
type TextKey = 'username' | 'firstName' | 'lastName' | 'phone' | 'city' | 'street';

/** The account's own fields: their ids, label keys and keyboards. */
const TEXT_FIELDS: Record<
  TextKey,
  { id: string; label: string; icon?: string; type?: 'tel'; capitalize?: Capitalize }
> = {
  username: { id: 'account-username', label: 'account.username', icon: personOutline },
  firstName: {
    id: 'account-first-name',
    label: 'account.firstName',
    icon: personOutline,
    capitalize: 'words',
  },
  lastName: { id: 'account-last-name', label: 'account.lastName', capitalize: 'words' },
  phone: { id: 'account-phone', label: 'account.phone', icon: callOutline, type: 'tel' },
  city: { id: 'account-city', label: 'account.withdrawCity', icon: locationOutline, capitalize: 'words' },
  street: { id: 'account-street', label: 'account.withdrawStreet', capitalize: 'sentences' },
};

/**
 * Names a visibility flag, not a field: two flags serve three password inputs.
 */
type Eye = 'current' | 'new';

/** The password fields; the new one and its confirmation share one eye. */
const PASSWORDS = [
  {
    key: 'currentPassword',
    id: 'account-current-password',
    label: 'account.currentPassword',
    eye: 'current',
  },
  { key: 'newPassword', id: 'account-new-password', label: 'account.newPassword', eye: 'new' },
  { key: 'confirmPassword', id: 'account-confirm-password', label: 'account.confirmPassword', eye: 'new' },
] as const;

/** The signed-in user edits his account and may change his password; only what changed is sent. */
export function EditAccountScreen() {
  const tr = useTr();
  const store = useAuthStore();
  const page = usePage();
  // Asked after each wait in save(), since the user may have left the page in the meantime.
  const shown = useStillShown();
  // Filled once, from the user signed in when the page opens.
  const [form, setForm] = useState<AccountForm>(() => formOf(store.user));
  // Kept apart from the form because it is shown but not editable, and so takes no part in
  // planSave. Without a user it is an empty string.
  const [email] = useState(() => store.user?.email ?? '');
  // Both flags start as hidden, so a password appears in plain text only after a tap on its eye.
  const [hidden, setHidden] = useState<Record<Eye, boolean>>({ current: true, new: true });
  // busy is for rendering the button; isBusy() is asked at the moment of a tap, when the busy
  // value captured by the last render may be out of date.
  const { busy, run, isBusy } = useBusyAction();
  const [error, setError] = useState<string | null>(null);

  // Takes the key first and returns the change handler for that field. The functional update
  // starts from the latest form, so two changes made before a render do not overwrite each other.
  const set = (key: keyof AccountForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  // Takes the label key out of the description to translate it and passes the rest on as props. It
  // is called as a plain function, not used as a component: a component created inside the render
  // would be a new type each time, and React would remount the input and lose the focus.
  const text = (key: TextKey) => {
    const { label, ...face } = TEXT_FIELDS[key];
    return <Field {...face} label={tr(label)} value={form[key]} onChange={set(key)} />;
  };

  // Checks, sends, refreshes, then closes. The form is not reset on any path, so after a refusal
  // the user finds what he typed.
  const save = async () => {
    // Comes first, so a second tap during a save neither sends again nor touches the error box.
    if (isBusy()) return;
    const plan = planSave(form, store.user);
    // Clears the sentence of the previous attempt before the plan is acted on; an invalid plan
    // sets its own sentence right after, so the box stays empty only when the checks pass.
    setError(null);
    if (plan.kind === 'invalid') return setError(tr(plan.errorKey));
    // Nothing to send counts as done: the page closes with no request and no toast.
    if (plan.kind === 'nothing') return void page?.pop();
    await run(async () => {
      try {
        await ApiClient.instance.updateMe(plan.changes);
        // Runs before the check below, so the rest of the app gets the new values even when the
        // user has already left this page.
        await store.refreshUser();
        // Once the page has been left there is nothing to confirm or to close, so both the toast
        // and the pop are skipped.
        if (!shown()) return;
        toast.success(tr('account.saved'));
        page?.pop();
      } catch (e) {
        if (!shown()) return;
        // The backend's own sentence is preferred; the general one stands in when extractError
        // finds no text. The page stays open either way.
        const sentence = extractError(e);
        toast.error(sentence !== '' ? sentence : tr('account.saveFailed'));
      }
    });
  };

  // While saving, the spinner replaces the button's text, so aria-label keeps its name for screen
  // readers; aria-busy is left out altogether when idle. The eye's test id is built from the field
  // id, as in account-confirm-password-eye.
  return (
    <div className="ion-page account-page" data-testid="edit-account-screen">
      <PageHeader title={tr('account.title')} />
      <IonContent>
        <div className="account-list">
          <span className="account-caption">{tr('account.section').toUpperCase()}</span>
          {text('username')}
          <div className="account-pair">
            {text('firstName')}
            {text('lastName')}
          </div>
          {text('phone')}
          <Field
            id="account-email"
            label={tr('account.email')}
            value={email}
            icon={mailOutline}
            type="email"
            disabled
            helper={tr('account.emailLocked')}
          />
          {text('city')}
          {text('street')}
          <span className="account-caption account-caption--gap">
            {tr('account.passwordSection').toUpperCase()}
          </span>
          <p className="account-hint">{tr('account.passwordHint')}</p>
          {PASSWORDS.map(({ key, id, label, eye }) => (
            <Field
              key={id}
              id={id}
              label={tr(label)}
              value={form[key]}
              onChange={set(key)}
              type={hidden[eye] ? 'password' : 'text'}
              verbatim
            >
              <EyeToggle
                hidden={hidden[eye]}
                onToggle={() => setHidden((h) => ({ ...h, [eye]: !h[eye] }))}
                field={tr(label)}
                testId={`${id}-eye`}
              />
            </Field>
          ))}
          {error !== null && (
            <div className="account-error" role="alert" data-testid="account-error">
              {error}
            </div>
          )}
          <IonButton
            expand="block"
            className="account-save"
            disabled={busy}
            aria-busy={busy || undefined}
            aria-label={tr('account.save')}
            onClick={() => void save()}
          >
            {busy ? <IonSpinner name="crescent" aria-hidden="true" /> : tr('account.save')}
          </IonButton>
        </div>
      </IonContent>
    </div>
  );
}
