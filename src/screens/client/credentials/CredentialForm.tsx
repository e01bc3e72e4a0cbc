import { useState } from 'react';
import { checkmarkOutline } from './icons';
import { EyeToggle } from '../../../components/EyeToggle';
import { RecordField, RecordFormPage, useRecordSave } from '../../../components/RecordForm';
import { Note } from '../../../components/RecordParts';
import type { BookmakerChoice } from '../../../components/recordRules';
import { RECORD_LABEL_MAX, sendRecordSave } from '../../../components/recordSave';
import { ApiClient } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { BookmakerIdentifier } from '../../../models/bookmaker';
import { credentialSave } from './credentialsRules';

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
  const form = useRecordSave({
    bookmakers,
    existing,
    missing: (chosen) =>
      !chosen ? tr('credentials.chooseBookmaker') : !login.trim() ? tr('credentials.loginRequired') : null,
    send: (chosen) =>
      sendRecordSave(
        credentialSave(existing, chosen, login, password, label),
        {
          create: (input) => ApiClient.instance.bookmakerIdentifierCreate(input),
          update: (id, change) => ApiClient.instance.bookmakerIdentifierUpdate(id, change),
        },
        (json) => BookmakerIdentifier.fromJson(json),
      ),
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
        <EyeToggle
          hidden={masked}
          onToggle={() => setMasked((m) => !m)}
          field={tr('credentials.labelPassword')}
          testId="credential-password-eye"
        />
      </RecordField>
      <RecordField
        label={tr('credentials.labelTag')}
        placeholder={tr('credentials.tagHint')}
        value={label}
        onChange={setLabel}
        testId="credential-label"
        maxLength={RECORD_LABEL_MAX}
      />
    </RecordFormPage>
  );
}
