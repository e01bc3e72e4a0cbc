import { useState } from 'react';
import { IonIcon } from '../../../ionic';
import { checkmarkOutline, eyeOffOutline, eyeOutline } from './icons';
import { RecordField, RecordFormPage, useRecordSave } from '../../../components/RecordForm';
import { Note } from '../../../components/RecordParts';
import type { BookmakerChoice } from '../../../components/recordRules';
import { ApiClient } from '../../../core/api';
import { useTr } from '../../../core/i18n';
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
  const [login, setLogin] = useState(existing?.login ?? '');
  // Held in this page's memory only, never written anywhere else.
  const [password, setPassword] = useState(existing?.password ?? '');
  const [masked, setMasked] = useState(true);
  const [label, setLabel] = useState(existing?.label ?? '');
  const eyeLabel = `${tr(masked ? 'common.show' : 'common.hide')} (${tr('credentials.labelPassword')})`;
  const form = useRecordSave({
    bookmakers,
    existing,
    missing: (chosen) =>
      !chosen ? tr('credentials.chooseBookmaker') : !login.trim() ? tr('credentials.loginRequired') : null,
    send: async (chosen) => {
      const request = credentialSave(existing, chosen, login, password, label);
      const answer =
        request.kind === 'create'
          ? await ApiClient.instance.bookmakerIdentifierCreate(request.input)
          : await ApiClient.instance.bookmakerIdentifierUpdate(request.id, request.change);
      return BookmakerIdentifier.fromJson(answer);
    },
    saved: () => tr('credentials.saved'),
  });

  return (
    <RecordFormPage
      testId="credential-form"
      title={existing ? tr('credentials.editTitle') : tr('credentials.addTitle')}
      note={<Note text={tr('credentials.formHint')} />}
      caption={tr('credentials.labelBookmaker')}
      form={form}
      saveLabel={tr('common.save')}
      saveIcon={checkmarkOutline}
      saveTestId="credential-save"
    >
      <RecordField
        label={tr('credentials.labelLogin')}
        placeholder={tr('credentials.loginHint')}
        value={login}
        onChange={setLogin}
        testId="credential-login"
        verbatim
      />
      <RecordField
        type={masked ? 'password' : 'text'}
        label={tr('credentials.labelPassword')}
        placeholder={existing ? tr('credentials.passwordHintEdit') : tr('credentials.passwordHintNew')}
        value={password}
        onChange={setPassword}
        testId="credential-password"
        verbatim
        autocomplete="new-password"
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
      </RecordField>
      <RecordField
        label={tr('credentials.labelTag')}
        placeholder={tr('credentials.tagHint')}
        value={label}
        onChange={setLabel}
        testId="credential-label"
        maxLength={LABEL_MAX}
      />
    </RecordFormPage>
  );
}
