import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '../../../ionic';
import { imageOutline } from './icons';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { isPickCancel, type PickedPhoto } from '../../../platform/camera';
import { camera } from '../../../platform/camera';
import { BusyButton, SwitchRow, useMounted } from '../shell/adminOverlays';
import { AdminPanel, type HoldOpen } from '../shell/AdminDialogPanel';
import { idOf, isActive, SLIDE_ICONS, SLIDE_THEMES, slideBody, textOf } from './slidesRules';

function TextRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
}) {
  return (
    <label className="admin-field">
      <span>{label}</span>
      <input value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

/** A choice among fixed values; a stored value that is not one of them stays offered as it is. */
function Dropdown({
  label,
  value,
  table,
  onChange,
}: {
  label: string;
  value: string;
  table: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
}) {
  const known = table.some(([v]) => v === value);
  return (
    <label className="admin-field">
      <span>{label}</span>
      <select value={value} onChange={(e) => onChange(e.target.value)}>
        {!known && <option value={value}>{value}</option>}
        {table.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

export function SlideForm({
  card,
  count,
  close,
  holdOpen,
}: {
  card: JsonObject | null;
  count: number;
  close: (saved?: boolean) => void;
  holdOpen: HoldOpen;
}) {
  const mounted = useMounted();
  const [title, setTitle] = useState(textOf(card, 'title'));
  const [subtitle, setSubtitle] = useState(textOf(card, 'subtitle'));
  const [badge, setBadge] = useState(textOf(card, 'badge'));
  const [url, setUrl] = useState(textOf(card, 'url'));
  const [icon, setIcon] = useState(textOf(card, 'icon') || 'sparkles');
  const [theme, setTheme] = useState(textOf(card, 'theme') || 'blue');
  // Active only when the card says exactly true, as the list shows it.
  const [active, setActive] = useState(card === null ? true : isActive(card));
  const [image, setImage] = useState<PickedPhoto | null>(null);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const pickImage = async () => {
    try {
      const picked = await camera.get().pickImage();
      if (picked && mounted()) setImage(picked);
    } catch (e) {
      if (!isPickCancel(e) && mounted()) toast.plain(`Échec : ${extractError(e)}`);
    }
  };

  const save = async () => {
    if (running.current) return;
    if (title.trim() === '') {
      toast.plain('Le titre est requis.');
      return;
    }
    running.current = true;
    holdOpen(true);
    setSaving(true);
    try {
      const body = slideBody({ title, subtitle, badge, url, icon, theme, active }, card, count);
      await ApiClient.instance.adminHomeSlideSave(body, card ? idOf(card) : null, { image });
      if (mounted()) close(true);
    } catch (e) {
      if (mounted()) toast.plain(`Échec : ${extractError(e)}`);
    } finally {
      running.current = false;
      holdOpen(false);
      if (mounted()) setSaving(false);
    }
  };

  const imageLabel = image
    ? 'Image choisie'
    : card && card.image_url !== undefined && card.image_url !== null
      ? 'Remplacer l’image'
      : 'Image (bannière pleine carte)';

  return (
    <AdminPanel
      kind="sheet"
      handle
      title={card ? 'Modifier la publicité' : 'Nouvelle publicité'}
      testId="slide-form"
    >
      <TextRow label="Titre" value={title} onChange={setTitle} />
      <p className="admin-panel__note">
        Avec une image, titre et sous-titre ne sont pas montrés au client : ils servent à retrouver la carte
        ici.
      </p>
      <TextRow label="Sous-titre" value={subtitle} onChange={setSubtitle} />
      <TextRow label="Pastille (ex. NEW)" value={badge} onChange={setBadge} />
      <TextRow label="Lien (https://… ou /client/deposit, /client/referral…)" value={url} onChange={setUrl} />
      <div className="admin-panel__pair">
        <Dropdown label="Icône" value={icon} table={SLIDE_ICONS} onChange={setIcon} />
        <Dropdown label="Couleur" value={theme} table={SLIDE_THEMES} onChange={setTheme} />
      </div>
      <IonButton fill="outline" color="dark" onClick={() => void pickImage()}>
        <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
        {imageLabel}
      </IonButton>
      <SwitchRow label="Carte active" checked={active} onChange={setActive} />
      <BusyButton busy={saving} onClick={() => void save()} testId="slide-save">
        Enregistrer
      </BusyButton>
    </AdminPanel>
  );
}
