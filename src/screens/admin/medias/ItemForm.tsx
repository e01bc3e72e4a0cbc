import { useState } from 'react';
import { IonButton, IonIcon } from '../../../ionic';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import type { Bookmaker } from '../../../models/bookmaker';
import { BookmakerPicker } from '../../../components/BookmakerPicker';
import { camera, isPickCancel, videos, type PickedPhoto } from '../../../platform/camera';
import { BusyButton, SwitchRow, useMounted } from '../shell/adminOverlays';
import { AdminPanel, type HoldOpen } from '../shell/AdminDialogPanel';
import { useBusyAction } from '../../../core/useBusyAction';
import { SelectField, TextField } from '../shell/AdminFields';
import { filmOutline, imageOutline } from './icons';
import {
  KINDS,
  TITLE_REQUIRED,
  dateRowText,
  idOf,
  initialItem,
  itemBody,
  textOf,
  type ItemInput,
} from './mediasRules';
import { pickDateTime } from '../shell/pickDateTime';

// A media item's dates: from a year back to three years ahead.
const DAYS_BACK = 365;
const DAYS_AHEAD = 1095;

function DateRow({
  label,
  value,
  isStart,
  onChange,
  shown,
}: {
  label: string;
  value: Date | null;
  isStart: boolean;
  onChange: (value: Date | null) => void;
  shown: () => boolean;
}) {
  const choose = async () => {
    const picked = await pickDateTime(value ?? new Date(), DAYS_BACK, DAYS_AHEAD, shown);
    if (picked && shown()) onChange(picked);
  };
  return (
    <div className="medias-date-row" data-testid={`date-row-${isStart ? 'start' : 'end'}`}>
      <span>{dateRowText(label, value, isStart)}</span>
      <IonButton fill="clear" color="dark" onClick={() => void choose()}>
        Choisir
      </IonButton>
      {value && (
        <IonButton fill="clear" color="danger" onClick={() => onChange(null)}>
          Effacer
        </IonButton>
      )}
    </div>
  );
}

export function ItemForm({
  item,
  sections,
  bookmakers,
  count,
  close,
  holdOpen,
}: {
  item: JsonObject | null;
  sections: readonly JsonObject[];
  bookmakers: readonly Bookmaker[];
  count: number;
  close: (saved?: boolean) => void;
  holdOpen: HoldOpen;
}) {
  const mounted = useMounted();
  const [form, setForm] = useState<ItemInput>(() => initialItem(item, sections));
  const [image, setImage] = useState<PickedPhoto | null>(null);
  const [video, setVideo] = useState<PickedPhoto | null>(null);
  const { busy, run, isBusy } = useBusyAction(holdOpen);
  // Saved: the button keeps its spinner while the sheet leaves.
  const [saved, setSaved] = useState(false);
  const set =
    <K extends keyof ItemInput>(key: K) =>
    (value: ItemInput[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  const pick = async (which: 'image' | 'video') => {
    try {
      const picked = which === 'image' ? await camera.get().pickImage() : await videos.get().pickVideo();
      if (!picked || !mounted()) return;
      if (which === 'image') setImage(picked);
      else setVideo(picked);
    } catch (e) {
      if (!isPickCancel(e) && mounted()) toast.error(extractError(e));
    }
  };

  const save = async () => {
    if (isBusy() || saved) return;
    if (form.title.trim() === '') {
      toast.error(TITLE_REQUIRED);
      return;
    }
    await run(async () => {
      try {
        await ApiClient.instance.adminMediaItemSave(itemBody(form, item, count), item ? idOf(item) : null, {
          image,
          video: form.kind === 'video' ? video : null,
        });
        if (!mounted()) return;
        setSaved(true);
        close(true);
      } catch (e) {
        toast.error(extractError(e));
      }
    });
  };

  const sectionTable = sections.map((s) => [textOf(s, 'id'), textOf(s, 'name')] as const);
  const selected = bookmakers.find((b) => String(b.id) === form.bookmakerId) ?? null;
  const imageLabel = image
    ? 'Image choisie'
    : form.kind === 'image'
      ? "Choisir l'affiche"
      : 'Choisir la vignette';

  return (
    <AdminPanel kind="sheet" handle title={item ? 'Modifier le média' : 'Nouveau média'} testId="item-form">
      <SelectField label="Rubrique" value={form.sectionId} table={sectionTable} onChange={set('sectionId')} />
      <SelectField label="Type" value={form.kind} table={KINDS} onChange={set('kind')} />
      <TextField label="Titre" value={form.title} onChange={set('title')} />
      <TextField label="Description" value={form.description} onChange={set('description')} lines={3} />
      <IonButton fill="outline" color="dark" onClick={() => void pick('image')}>
        <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
        {imageLabel}
      </IonButton>
      {form.kind !== 'image' && (
        <p className="admin-panel__note">
          La vignette est obligatoire pour une vidéo : sans elle, la liste du client serait vide.
        </p>
      )}
      {form.kind === 'video' && (
        <>
          <IonButton fill="outline" color="dark" onClick={() => void pick('video')}>
            <IonIcon slot="start" icon={filmOutline} aria-hidden="true" />
            {video ? 'Vidéo choisie' : 'Choisir la vidéo'}
          </IonButton>
          <p className="admin-panel__note">
            Le fichier est hébergé chez nous : à réserver aux vidéos courtes.
          </p>
        </>
      )}
      {form.kind === 'link' && (
        <TextField label="Lien de la vidéo (https://…)" value={form.url} onChange={set('url')} />
      )}
      <div className="admin-field">
        <span>Bookmaker (optionnel)</span>
        <div className="medias-bookmaker">
          <BookmakerPicker
            bookmakers={bookmakers}
            selected={selected}
            label="Aucun"
            onChange={(b) => set('bookmakerId')(String(b.id))}
          />
          {form.bookmakerId !== '' && (
            <IonButton fill="clear" color="dark" onClick={() => set('bookmakerId')('')}>
              Aucun
            </IonButton>
          )}
        </div>
      </div>
      <TextField label="Texte du bouton (optionnel)" value={form.ctaLabel} onChange={set('ctaLabel')} />
      <TextField label="Lien du bouton" value={form.ctaUrl} onChange={set('ctaUrl')} />
      <DateRow label="Début" value={form.startsAt} isStart onChange={set('startsAt')} shown={mounted} />
      <DateRow label="Fin" value={form.endsAt} isStart={false} onChange={set('endsAt')} shown={mounted} />
      <SwitchRow label="Actif" checked={form.active} onChange={set('active')} />
      <BusyButton busy={busy || saved} onClick={() => void save()} testId="item-save">
        Enregistrer
      </BusyButton>
    </AdminPanel>
  );
}
