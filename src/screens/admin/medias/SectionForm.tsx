import { useState } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { BusyButton, SwitchRow, useMounted } from '../shell/adminOverlays';
import { AdminPanel, type HoldOpen } from '../shell/AdminDialogPanel';
import { useBusyAction } from '../../../core/useBusyAction';
import { SelectField, TextField } from '../shell/AdminFields';
import { SECTION_ICONS, idOf, initialIcon, isOn, sectionBody, textOf } from './mediasRules';

export function SectionForm({
  section,
  count,
  close,
  holdOpen,
}: {
  section: JsonObject | null;
  count: number;
  close: (saved?: boolean) => void;
  holdOpen: HoldOpen;
}) {
  const mounted = useMounted();
  const [name, setName] = useState(textOf(section, 'name'));
  const [description, setDescription] = useState(textOf(section, 'description'));
  const [icon, setIcon] = useState(initialIcon(section));
  const [active, setActive] = useState(section === null ? true : isOn(section, 'is_active'));
  const { busy, run, isBusy } = useBusyAction(holdOpen);
  // Saved: the button keeps its spinner while the sheet leaves.
  const [saved, setSaved] = useState(false);

  const save = async () => {
    if (isBusy() || saved) return;
    const made = sectionBody({ name, description, icon, active }, section, count);
    if ('refusal' in made) {
      toast.error(made.refusal);
      return;
    }
    await run(async () => {
      try {
        await ApiClient.instance.adminMediaSectionSave(made.body, section ? idOf(section) : null);
        if (!mounted()) return;
        setSaved(true);
        close(true);
      } catch (e) {
        toast.error(extractError(e));
      }
    });
  };

  return (
    <AdminPanel
      kind="sheet"
      handle
      title={section ? 'Modifier la rubrique' : 'Nouvelle rubrique'}
      testId="section-form"
    >
      <TextField label="Nom de l'onglet" value={name} onChange={setName} />
      <TextField label="Phrase d'accroche" value={description} onChange={setDescription} />
      <SelectField label="Icône" value={icon} table={SECTION_ICONS} onChange={setIcon} />
      <SwitchRow label="Active" checked={active} onChange={setActive} />
      <BusyButton busy={busy || saved} onClick={() => void save()} testId="section-save">
        Enregistrer
      </BusyButton>
    </AdminPanel>
  );
}
