import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '../../../ionic';
import { addOutline, calendarOutline, closeCircleOutline, imageOutline, trashOutline } from './icons';
import { ApiClient, extractError } from '../../../core/api';
import { isJsonInteger, type JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { BusyButton, SwitchRow, useMounted } from '../shell/adminOverlays';
import { AdminPanel, type HoldOpen } from '../shell/AdminDialogPanel';
import { SelectField, TextField } from '../shell/AdminFields';
import { useBusyAction } from '../../../core/useBusyAction';
import { AdminAudiencePicker } from './AdminAudiencePicker';
import { usePickedImage, imageButtonText } from './usePickedImage';
import { EMPTY_SELECTION, emptySelection } from './audience';
import {
  broadcastBody,
  broadcastProblem,
  draftOfRecord,
  longTime,
  MAX_BULLETS,
  PICK_DAYS_AHEAD,
  PICK_DAYS_BACK,
  type BroadcastDraft,
} from './broadcastsRules';
import { pickDateTime } from '../shell/pickDateTime';

const FREQUENCIES: readonly (readonly [string, string])[] = [
  ['once_per_user', '1 fois par utilisateur'],
  ['once_per_session', '1 fois par session'],
  ['every_open', 'À chaque ouverture'],
];

/** The two buttons of a broadcast: their text and link. */
const BUTTON_FIELDS = [
  ['Bouton principal — libellé', 'primaryLabel'],
  ['Bouton principal — lien', 'primaryUrl'],
  ['Bouton secondaire — libellé', 'secondaryLabel'],
  ['Bouton secondaire — lien', 'secondaryUrl'],
] as const satisfies readonly (readonly [string, keyof BroadcastDraft])[];

function DateRow({
  label,
  value,
  onPick,
  onClear,
}: {
  label: string;
  value: Date | null;
  onPick: () => void;
  onClear: () => void;
}) {
  return (
    <div className="marketing-date-row" data-testid={`date-${label}`}>
      <span className="marketing-date-row__label">{label}</span>
      <button type="button" className="marketing-date-row__value" onClick={onPick}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {longTime(value)}
      </button>
      {value && (
        <button type="button" className="slides-mini" aria-label={`Effacer ${label}`} onClick={onClear}>
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The editor of one in-app broadcast; closes with true once it is saved. */
export function BroadcastForm({
  record,
  close,
  holdOpen,
}: {
  record: JsonObject | null;
  close: (saved?: boolean) => void;
  holdOpen: HoldOpen;
}) {
  const mounted = useMounted();
  const [draft, setDraft] = useState<BroadcastDraft>(() => draftOfRecord(record));
  const { image, pick: pickImage } = usePickedImage(mounted);
  const { busy, run, isBusy } = useBusyAction(holdOpen);
  // Saved: the button keeps its spinner while the sheet leaves.
  const [saved, setSaved] = useState(false);
  const audience = useRef<JsonObject>(draft.audience);
  const set = (change: Partial<BroadcastDraft>) => setDraft((d) => ({ ...d, ...change }));

  const setBullet = (i: number, text: string) =>
    setDraft((d) => ({ ...d, bullets: d.bullets.map((b, j) => (j === i ? text : b)) }));
  const removeBullet = (i: number) =>
    setDraft((d) => {
      const rest = d.bullets.filter((_, j) => j !== i);
      return { ...d, bullets: rest.length > 0 ? rest : [''] };
    });

  const pickDate = async (start: boolean) => {
    const current = start ? draft.startsAt : draft.endsAt;
    const picked = await pickDateTime(current ?? new Date(), PICK_DAYS_BACK, PICK_DAYS_AHEAD, mounted);
    if (picked && mounted()) set(start ? { startsAt: picked } : { endsAt: picked });
  };

  const save = async () => {
    if (isBusy()) return;
    const current = { ...draft, audience: audience.current };
    const problem = broadcastProblem(current) ?? (emptySelection(current.audience) ? EMPTY_SELECTION : null);
    if (problem !== null) {
      toast.plain(problem);
      return;
    }
    await run(async () => {
      try {
        const id = record && isJsonInteger(record.id) ? record.id : null;
        await ApiClient.instance.adminBroadcastSave(broadcastBody(current), id, { image });
        if (!mounted()) return;
        setSaved(true);
        close(true);
      } catch (e) {
        if (mounted()) toast.plain(`Échec : ${extractError(e)}`);
      }
    });
  };

  const imageLabel = imageButtonText(image, record, 'Ajouter une image');

  return (
    <AdminPanel
      kind="sheet"
      handle
      title={record ? 'Modifier la diffusion' : 'Nouvelle diffusion in-app'}
      className="marketing-form"
      testId="broadcast-form"
    >
      <h3 className="marketing-section">CONTENU</h3>
      <TextField label="Titre" value={draft.title} onChange={(t) => set({ title: t })} />
      <TextField
        label="Sous-titre (facultatif)"
        value={draft.subtitle}
        onChange={(t) => set({ subtitle: t })}
      />
      <span className="marketing-caption">Puces (max 10)</span>
      {draft.bullets.map((b, i) => (
        <div className="marketing-bullet" key={i}>
          <TextField label={`Puce ${i + 1}`} value={b} onChange={(t) => setBullet(i, t)} />
          <button
            type="button"
            className="slides-mini"
            style={{ color: '#D93C3C' }}
            aria-label={`Retirer la puce ${i + 1}`}
            onClick={() => removeBullet(i)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
      ))}
      {draft.bullets.length < MAX_BULLETS && (
        <IonButton fill="clear" color="dark" onClick={() => set({ bullets: [...draft.bullets, ''] })}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          Ajouter une puce
        </IonButton>
      )}
      <IonButton fill="outline" color="dark" onClick={() => void pickImage()}>
        <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
        {imageLabel}
      </IonButton>
      <h3 className="marketing-section">BOUTONS</h3>
      {BUTTON_FIELDS.map(([label, key]) => (
        <TextField key={key} label={label} value={draft[key]} onChange={(t) => set({ [key]: t })} />
      ))}
      <h3 className="marketing-section">AFFICHAGE</h3>
      <SelectField
        keepUnknown
        label="Fréquence"
        value={draft.frequency}
        table={FREQUENCIES}
        onChange={(v) => set({ frequency: v || 'once_per_user' })}
      />
      <SwitchRow
        label="Afficher sur le web"
        checked={draft.showWeb}
        onChange={(on) => set({ showWeb: on })}
      />
      <SwitchRow
        label="Afficher sur mobile"
        checked={draft.showMobile}
        onChange={(on) => set({ showMobile: on })}
      />
      <SwitchRow label="Diffusion active" checked={draft.active} onChange={(on) => set({ active: on })} />
      <DateRow
        label="Début"
        value={draft.startsAt}
        onPick={() => void pickDate(true)}
        onClear={() => set({ startsAt: null })}
      />
      <DateRow
        label="Fin"
        value={draft.endsAt}
        onPick={() => void pickDate(false)}
        onClear={() => set({ endsAt: null })}
      />
      <AdminAudiencePicker initial={draft.audience} onChange={(a) => (audience.current = a)} />
      <BusyButton busy={busy || saved} onClick={() => void save()} testId="broadcast-save">
        Enregistrer
      </BusyButton>
    </AdminPanel>
  );
}
