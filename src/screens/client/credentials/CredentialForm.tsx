import { useRef, useState } from 'react';
import { IonButton, IonIcon, IonInput, IonSpinner } from '../../../ionic';
import { arrowBackOutline, checkmarkOutline, eyeOffOutline, eyeOutline } from './icons';
import { Note, RecordChip } from '../../../components/RecordParts';
import { formChoices, initialChoice, type BookmakerChoice } from '../../../components/recordRules';
import { ApiClient, extractError } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { usePage } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { BookmakerIdentifier } from '../../../models/bookmaker';
import { credentialSave } from './credentialsRules';

export const LABEL_MAX = 64;

/** The page that saves one bookmaker login: a creation, or an edit of `existing`. */
export function CredentialForm({
  bookmakers,
  existing,
}: {
  bookmakers: readonly BookmakerChoice[];
  existing: BookmakerIdentifier | null;
}) {
  const tr = useTr();
  const page = usePage();
  const shown = useStillShown();
  const [choices] = useState(() => formChoices(bookmakers, existing));
  const [chosen, setChosen] = useState<string | null>(() => initialChoice(choices, existing));
  const [login, setLogin] = useState(existing?.login ?? '');
  // Held in this page's memory only, never written anywhere else.
  const [password, setPassword] = useState(existing?.password ?? '');
  const [masked, setMasked] = useState(true);
  const [label, setLabel] = useState(existing?.label ?? '');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const eyeLabel = `${tr(masked ? 'common.show' : 'common.hide')} (${tr('credentials.labelPassword')})`;

  const save = async () => {
    if (busyRef.current) return;
    if (!chosen) {
      toast.error(tr('credentials.chooseBookmaker'));
      return;
    }
    if (!login.trim()) {
      toast.error(tr('credentials.loginRequired'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const request = credentialSave(existing, chosen, login, password, label);
      const answer =
        request.kind === 'create'
          ? await ApiClient.instance.bookmakerIdentifierCreate(request.input)
          : await ApiClient.instance.bookmakerIdentifierUpdate(request.id, request.change);
      const saved = BookmakerIdentifier.fromJson(answer);
      toast.success(tr('credentials.saved'));
      if (shown()) page?.pop(saved);
    } catch (error) {
      toast.error(extractError(error));
    } finally {
      busyRef.current = false;
      if (shown()) setBusy(false);
    }
  };

  return (
    <div className="client-page" data-testid="credential-form">
      <div className="client-page__bar">
        <button
          type="button"
          className="client-square-button"
          title={tr('nav.back')}
          aria-label={tr('nav.back')}
          onClick={() => page?.pop()}
        >
          <IonIcon icon={arrowBackOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="client-page__body">
        <div className="record-form">
          <h1 className="record-form__title">
            {existing ? tr('credentials.editTitle') : tr('credentials.addTitle')}
          </h1>
          <Note text={tr('credentials.formHint')} />
          <div className="record-form__caption">{tr('credentials.labelBookmaker')}</div>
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
          <IonInput
            fill="outline"
            label={tr('credentials.labelLogin')}
            labelPlacement="stacked"
            placeholder={tr('credentials.loginHint')}
            value={login}
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            autocomplete="off"
            data-testid="credential-login"
            onIonInput={(e) => setLogin(String(e.detail.value ?? ''))}
          />
          <IonInput
            fill="outline"
            type={masked ? 'password' : 'text'}
            label={tr('credentials.labelPassword')}
            labelPlacement="stacked"
            placeholder={existing ? tr('credentials.passwordHintEdit') : tr('credentials.passwordHintNew')}
            value={password}
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            autocomplete="new-password"
            data-testid="credential-password"
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          >
            {/* The app's own eye, whose label follows the app's language. */}
            <button
              slot="end"
              type="button"
              className="record-eye"
              aria-label={eyeLabel}
              title={eyeLabel}
              aria-pressed={!masked}
              data-testid="credential-password-eye"
              onClick={() => setMasked((m) => !m)}
            >
              <IonIcon icon={masked ? eyeOutline : eyeOffOutline} aria-hidden="true" />
            </button>
          </IonInput>
          <IonInput
            fill="outline"
            label={tr('credentials.labelTag')}
            labelPlacement="stacked"
            placeholder={tr('credentials.tagHint')}
            value={label}
            maxlength={LABEL_MAX}
            counter
            autocomplete="off"
            data-testid="credential-label"
            onIonInput={(e) => setLabel(String(e.detail.value ?? ''))}
          />
          <IonButton expand="block" disabled={busy} onClick={() => void save()} data-testid="credential-save">
            {busy ? (
              <IonSpinner
                aria-label={tr('common.loading')}
                slot="start"
                name="crescent"
                style={{ width: 16, height: 16 }}
              />
            ) : (
              <IonIcon slot="start" icon={checkmarkOutline} aria-hidden="true" />
            )}
            {tr('common.save')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
