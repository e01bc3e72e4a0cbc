import { useState } from 'react';
import { IonButton, IonIcon } from '../../../ionic';
import { imageOutline } from './icons';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { BusyButton, SwitchRow, useMounted } from '../shell/adminOverlays';
import { AdminPanel, type HoldOpen } from '../shell/AdminDialogPanel';
import { SelectField, TextField } from '../shell/AdminFields';
import { useBusyAction } from '../../../core/useBusyAction';
import { imageButtonText, usePickedImage } from './usePickedImage';
import { idOf, isActive, SLIDE_ICONS, SLIDE_THEMES, slideBody, textOf } from './slidesRules';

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
  const { image, pick: pickImage } = usePickedImage(mounted);
  const { busy: saving, run, isBusy } = useBusyAction(holdOpen);

  const save = async () => {
    if (isBusy()) return;
    if (title.trim() === '') {
      toast.plain('Le titre est requis.');
      return;
    }
    await run(async () => {
      try {
        const body = slideBody({ title, subtitle, badge, url, icon, theme, active }, card, count);
        await ApiClient.instance.adminHomeSlideSave(body, card ? idOf(card) : null, { image });
        if (mounted()) close(true);
      } catch (e) {
        if (mounted()) toast.plain(`Échec : ${extractError(e)}`);
      }
    });
  };

  const imageLabel = imageButtonText(image, card, 'Image (bannière pleine carte)');

  return (
    <AdminPanel
      kind="sheet"
      handle
      title={card ? 'Modifier la publicité' : 'Nouvelle publicité'}
      testId="slide-form"
    >
      <TextField label="Titre" value={title} onChange={setTitle} />
      <p className="admin-panel__note">
        Avec une image, titre et sous-titre ne sont pas montrés au client : ils servent à retrouver la carte
        ici.
      </p>
      <TextField label="Sous-titre" value={subtitle} onChange={setSubtitle} />
      <TextField label="Pastille (ex. NEW)" value={badge} onChange={setBadge} />
      <TextField
        label="Lien (https://… ou /client/deposit, /client/referral…)"
        value={url}
        onChange={setUrl}
      />
      <div className="admin-panel__pair">
        <SelectField keepUnknown label="Icône" value={icon} table={SLIDE_ICONS} onChange={setIcon} />
        <SelectField keepUnknown label="Couleur" value={theme} table={SLIDE_THEMES} onChange={setTheme} />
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
