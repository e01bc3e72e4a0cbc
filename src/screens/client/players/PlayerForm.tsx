import { useState } from 'react';
import { shieldCheckmarkOutline } from './icons';
import { RecordField, RecordFormPage, useRecordSave } from '../../../components/RecordForm';
import { Note } from '../../../components/RecordParts';
import type { BookmakerChoice } from '../../../components/recordRules';
import { RECORD_LABEL_MAX, sendRecordSave } from '../../../components/recordSave';
import { ApiClient } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { PlayerProfile } from '../../../models/bookmaker';
import { playerSave } from './playersRules';

/** The page that saves one player id: a creation, or an edit of `record`. Pops with the saved one. */
export function PlayerForm({
  bookmakers,
  record,
}: {
  bookmakers: readonly BookmakerChoice[];
  record: PlayerProfile | null;
}) {
  const tr = useTr();
  const [userId, setUserId] = useState(record?.bookmakerUserId ?? '');
  const [label, setLabel] = useState(record?.label ?? '');
  const form = useRecordSave({
    bookmakers,
    existing: record,
    missing: (chosen) =>
      !chosen ? tr('players.chooseBookmaker') : !userId.trim() ? tr('players.enterPlayerId') : null,
    send: (chosen) =>
      sendRecordSave(
        playerSave(record, chosen, userId, label),
        {
          create: (input) => ApiClient.instance.playerProfileCreate(input),
          update: (id, change) => ApiClient.instance.playerProfileUpdate(id, change),
        },
        (json) => PlayerProfile.fromJson(json),
      ),
    saved: (saved) =>
      record ? tr('players.updated') : `${tr('players.playerSaved')}${saved.playerName || '—'}`,
  });

  return (
    <RecordFormPage
      testId="player-form"
      title={record ? tr('players.editTitle') : tr('players.createTitle')}
      note={
        record ? (
          <Note text={tr('players.recheckWarning')} warning />
        ) : (
          <Note text={tr('players.verifyNotice')} />
        )
      }
      caption={tr('common.bookmaker')}
      form={form}
      saveLabel={tr('players.verifyAndSave')}
      saveIcon={shieldCheckmarkOutline}
      saveTestId="player-save"
    >
      <RecordField
        label={tr('players.playerIdLabel')}
        placeholder={tr('players.playerIdHint')}
        value={userId}
        onChange={setUserId}
        testId="player-id"
        verbatim
      />
      <RecordField
        label={tr('players.labelLabel')}
        placeholder={tr('players.labelHint')}
        value={label}
        onChange={setLabel}
        testId="player-label"
        maxLength={RECORD_LABEL_MAX}
      />
    </RecordFormPage>
  );
}
