import { useState } from 'react';
import { IonButton, IonIcon, IonInput, IonSpinner } from '../../../ionic';
import { arrowBackOutline, shieldCheckmarkOutline } from './icons';
import { Note, RecordChip } from '../../../components/RecordParts';
import { formChoices, initialChoice, type BookmakerChoice } from '../../../components/recordRules';
import { ApiClient, extractError } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { usePage } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { PlayerProfile } from '../../../models/bookmaker';
import { playerSave } from './playersRules';
import { useBusyAction } from '../../../core/useBusyAction';

export const LABEL_MAX = 64;

/** The page that saves one player id: a creation, or an edit of `record`. Pops with the saved one. */
export function PlayerForm({
  bookmakers,
  record,
}: {
  bookmakers: readonly BookmakerChoice[];
  record: PlayerProfile | null;
}) {
  const tr = useTr();
  const page = usePage();
  const shown = useStillShown();
  const [choices] = useState(() => formChoices(bookmakers, record));
  const [chosen, setChosen] = useState<string | null>(() => initialChoice(choices, record));
  const [userId, setUserId] = useState(record?.bookmakerUserId ?? '');
  const [label, setLabel] = useState(record?.label ?? '');
  const { busy, run, isBusy } = useBusyAction();

  const save = async () => {
    if (isBusy()) return;
    if (!chosen) {
      toast.error(tr('players.chooseBookmaker'));
      return;
    }
    if (!userId.trim()) {
      toast.error(tr('players.enterPlayerId'));
      return;
    }
    await run(async () => {
      try {
        const request = playerSave(record, chosen, userId, label);
        const answer =
          request.kind === 'create'
            ? await ApiClient.instance.playerProfileCreate(request.input)
            : await ApiClient.instance.playerProfileUpdate(request.id, request.change);
        const saved = PlayerProfile.fromJson(answer);
        toast.success(
          record ? tr('players.updated') : `${tr('players.playerSaved')}${saved.playerName || '—'}`,
        );
        if (shown()) page?.pop(saved);
      } catch (error) {
        // The page stays with everything typed; the backend's own sentence says what is wrong.
        toast.error(extractError(error));
      }
    });
  };

  return (
    <div className="client-page" data-testid="player-form">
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
            {record ? tr('players.editTitle') : tr('players.createTitle')}
          </h1>
          {record ? (
            <Note text={tr('players.recheckWarning')} warning />
          ) : (
            <Note text={tr('players.verifyNotice')} />
          )}
          <div className="record-form__caption">{tr('common.bookmaker')}</div>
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
            label={tr('players.playerIdLabel')}
            labelPlacement="stacked"
            placeholder={tr('players.playerIdHint')}
            value={userId}
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            autocomplete="off"
            data-testid="player-id"
            onIonInput={(e) => setUserId(String(e.detail.value ?? ''))}
          />
          <IonInput
            fill="outline"
            label={tr('players.labelLabel')}
            labelPlacement="stacked"
            placeholder={tr('players.labelHint')}
            value={label}
            maxlength={LABEL_MAX}
            counter
            autocomplete="off"
            data-testid="player-label"
            onIonInput={(e) => setLabel(String(e.detail.value ?? ''))}
          />
          <IonButton expand="block" disabled={busy} onClick={() => void save()} data-testid="player-save">
            {busy ? (
              <IonSpinner
                aria-label={tr('common.loading')}
                slot="start"
                name="crescent"
                style={{ width: 16, height: 16 }}
              />
            ) : (
              <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
            )}
            {tr('players.verifyAndSave')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
