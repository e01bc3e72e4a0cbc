import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '../../../ionic';
import {
  arrowBackOutline,
  callOutline,
  eyeOffOutline,
  eyeOutline,
  locationOutline,
  mailOutline,
  personOutline,
} from './icons';
import { useRef, useState } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import { useAuthStore } from '../../../core/auth';
import { useTr } from '../../../core/i18n';
import { usePage } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { formOf, planSave, type AccountForm } from './editAccountRules';
import './profile.css';

type Capitalize = 'off' | 'words' | 'sentences';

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
}: {
  id: string;
  label: string;
  value: string;
  onChange?: (value: string) => void;
  icon?: string;
  type?: 'text' | 'tel' | 'email';
  capitalize?: Capitalize;
  disabled?: boolean;
  helper?: string;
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
        disabled={disabled}
        helperText={helper}
        onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
      >
        {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      </IonInput>
    </div>
  );
}

function Password({
  id,
  label,
  value,
  onChange,
  hidden,
  onToggle,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  onToggle: () => void;
}) {
  const tr = useTr();
  const eyeLabel = `${tr(hidden ? 'common.show' : 'common.hide')} (${label})`;
  return (
    <div className="account-field">
      <label className="account-label" htmlFor={id}>
        {label}
      </label>
      <IonInput
        key={label}
        id={id}
        className="account-input"
        fill="outline"
        type={hidden ? 'password' : 'text'}
        value={value}
        aria-label={label}
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        autocomplete="off"
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      >
        <button
          slot="end"
          type="button"
          className="account-eye"
          aria-label={eyeLabel}
          title={eyeLabel}
          aria-pressed={!hidden}
          data-testid={`${id}-eye`}
          onClick={onToggle}
        >
          <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </button>
      </IonInput>
    </div>
  );
}

/** The signed-in user edits his account and may change his password; only what changed is sent. */
export function EditAccountScreen() {
  const tr = useTr();
  const store = useAuthStore();
  const page = usePage();
  const shown = useStillShown();
  // Filled once, from the user signed in when the page opens.
  const [form, setForm] = useState<AccountForm>(() => formOf(store.user));
  const [email] = useState(() => store.user?.email ?? '');
  const [currentHidden, setCurrentHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const saving = useRef(false);

  const set = (key: keyof AccountForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const save = async () => {
    if (saving.current) return;
    const plan = planSave(form, store.user);
    setError(null);
    if (plan.kind === 'invalid') return setError(tr(plan.errorKey));
    if (plan.kind === 'nothing') return void page?.pop();
    saving.current = true;
    setBusy(true);
    try {
      await ApiClient.instance.updateMe(plan.changes);
      await store.refreshUser();
      if (!shown()) return;
      toast.success(tr('account.saved'));
      page?.pop();
    } catch (e) {
      if (!shown()) return;
      const sentence = extractError(e);
      toast.error(sentence !== '' ? sentence : tr('account.saveFailed'));
    } finally {
      saving.current = false;
      if (shown()) setBusy(false);
    }
  };

  return (
    <div className="ion-page account-page" data-testid="edit-account-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              className="icon-button"
              aria-label={tr('nav.back')}
              title={tr('nav.back')}
              onClick={() => page?.pop()}
            >
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('account.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="account-list">
          <span className="account-caption">{tr('account.section').toUpperCase()}</span>
          <Field
            id="account-username"
            label={tr('account.username')}
            value={form.username}
            onChange={set('username')}
            icon={personOutline}
          />
          <div className="account-pair">
            <Field
              id="account-first-name"
              label={tr('account.firstName')}
              value={form.firstName}
              onChange={set('firstName')}
              icon={personOutline}
              capitalize="words"
            />
            <Field
              id="account-last-name"
              label={tr('account.lastName')}
              value={form.lastName}
              onChange={set('lastName')}
              capitalize="words"
            />
          </div>
          <Field
            id="account-phone"
            label={tr('account.phone')}
            value={form.phone}
            onChange={set('phone')}
            icon={callOutline}
            type="tel"
          />
          <Field
            id="account-email"
            label={tr('account.email')}
            value={email}
            icon={mailOutline}
            type="email"
            disabled
            helper={tr('account.emailLocked')}
          />
          <Field
            id="account-city"
            label={tr('account.withdrawCity')}
            value={form.city}
            onChange={set('city')}
            icon={locationOutline}
            capitalize="words"
          />
          <Field
            id="account-street"
            label={tr('account.withdrawStreet')}
            value={form.street}
            onChange={set('street')}
            capitalize="sentences"
          />
          <span className="account-caption account-caption--gap">
            {tr('account.passwordSection').toUpperCase()}
          </span>
          <p className="account-hint">{tr('account.passwordHint')}</p>
          <Password
            id="account-current-password"
            label={tr('account.currentPassword')}
            value={form.currentPassword}
            onChange={set('currentPassword')}
            hidden={currentHidden}
            onToggle={() => setCurrentHidden((h) => !h)}
          />
          <Password
            id="account-new-password"
            label={tr('account.newPassword')}
            value={form.newPassword}
            onChange={set('newPassword')}
            hidden={newHidden}
            onToggle={() => setNewHidden((h) => !h)}
          />
          <Password
            id="account-confirm-password"
            label={tr('account.confirmPassword')}
            value={form.confirmPassword}
            onChange={set('confirmPassword')}
            hidden={newHidden}
            onToggle={() => setNewHidden((h) => !h)}
          />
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
