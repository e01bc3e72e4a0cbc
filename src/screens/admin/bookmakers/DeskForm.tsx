import { PanelActions } from '../shell/PanelActions';
import { useEffect, useRef, useState } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import type { Bookmaker, BookmakerCredential } from '../../../models/bookmaker';
import { AdminPanel, type HoldOpen, presentAdminDialog } from '../shell/AdminDialogPanel';
import { Field, Switch } from './BookmakerSheets';
import {
  MOBCASH_API_URL,
  deskBody,
  deskShape,
  initialDeskForm,
  isOneWin,
  newDeskBody,
  secretLabel,
  type DeskForm as DeskValues,
} from './bookmakersRules';
import { useBusyAction } from '../../../core/useBusyAction';
import '../shell/adminControls.css';

const WITHDRAW_POINT_NOTE =
  'Une caisse avec une adresse devient le point de retrait : le client voit cette adresse pour générer son code, et cette caisse est interrogée en premier pour ses retraits.';

function DeskFormDialog({
  bookmaker,
  desk,
  holdOpen,
  onSaved,
  onCancel,
}: {
  bookmaker: Bookmaker;
  desk: BookmakerCredential | null;
  holdOpen: HoldOpen;
  onSaved: () => void;
  onCancel: () => void;
}) {
  const oneWin = isOneWin(bookmaker);
  const editing = desk !== null;
  // Secrets typed here live in this state only, until the form closes.
  const [form, setForm] = useState<DeskValues>(() => initialDeskForm(bookmaker, desk));
  const { busy, run, isBusy } = useBusyAction(holdOpen);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const set =
    <K extends keyof DeskValues>(key: K) =>
    (value: DeskValues[K]) =>
      setForm((f) => ({ ...f, [key]: value }));
  const shape = deskShape(form.kind, oneWin);
  const passLabel = secretLabel('Mot de passe caissier', editing, desk?.hasCashierPass ?? false);

  const save = async () => {
    if (isBusy()) return;
    setError(null);
    await run(async () => {
      try {
        if (desk) await ApiClient.instance.updateCredential(desk.id, deskBody(form, oneWin));
        else await ApiClient.instance.addCredential(newDeskBody(bookmaker.id, form, oneWin));
        if (mounted.current) onSaved();
      } catch (e) {
        // The form stays open with everything typed, secrets included, for another try.
        if (mounted.current) setError(extractError(e));
      }
    });
  };

  return (
    <AdminPanel
      kind="dialog"
      title={`${editing ? 'Modifier la caisse — ' : 'Nouvelle caisse — '}${bookmaker.name}`}
      testId="desk-form"
    >
      <div className="admin-panel__scroll">
        <Field label="Libellé" value={form.label} onChange={set('label')} />
        {!oneWin && (
          <div className="bk-kinds" role="group" aria-label="Interface de caisse">
            {(
              [
                ['mobcash', 'Mob-Cash'],
                ['bookmaker', 'Servcul (hash)'],
              ] as const
            ).map(([kind, label]) => (
              <button
                key={kind}
                type="button"
                className={`admin-chip${form.kind === kind ? ' admin-chip--on' : ''}`}
                aria-pressed={form.kind === kind}
                onClick={() => set('kind')(kind)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
        {shape === 'onewin' && (
          <Field
            label={secretLabel('X-API-KEY', editing, desk?.hasApiHash ?? false)}
            value={form.apiHash}
            onChange={set('apiHash')}
            type="password"
          />
        )}
        {shape === 'mobcash' && (
          <>
            <Field label="Code de caisse" value={form.cashdeskId} onChange={set('cashdeskId')} numeric />
            <Field label="Login caissier" value={form.login} onChange={set('login')} />
            <Field label={passLabel} value={form.cashierPass} onChange={set('cashierPass')} type="password" />
            <Field label="Latitude du point de vente" value={form.lat} onChange={set('lat')} numeric />
            <Field label="Longitude du point de vente" value={form.lon} onChange={set('lon')} numeric />
            <Field label="Adresse de l'API (facultatif)" value={form.apiUrl} onChange={set('apiUrl')} />
            <p className="admin-panel__note">
              {`Mob-Cash exige la position de la caisse à chaque opération. Adresse vide = ${MOBCASH_API_URL}`}
            </p>
          </>
        )}
        {shape === 'servcul' && (
          <>
            <Field label="Cashdesk ID" value={form.cashdeskId} onChange={set('cashdeskId')} numeric />
            <Field label="Login caissier" value={form.login} onChange={set('login')} />
            <Field label={passLabel} value={form.cashierPass} onChange={set('cashierPass')} type="password" />
            <Field
              label={secretLabel('API Hash', editing, desk?.hasApiHash ?? false)}
              value={form.apiHash}
              onChange={set('apiHash')}
              type="password"
            />
          </>
        )}
        <Field label="Rue du point de vente (facultatif)" value={form.street} onChange={set('street')} />
        <Field label="Ville du point de vente (facultatif)" value={form.city} onChange={set('city')} />
        <p className="admin-panel__note">{WITHDRAW_POINT_NOTE}</p>
        <Switch label="Par défaut" checked={form.isDefault} onChange={set('isDefault')} />
        <Switch label="Active" checked={form.isActive} onChange={set('isActive')} />
      </div>
      {error && (
        <p className="admin-panel__error" role="alert">
          {error}
        </p>
      )}
      <PanelActions
        outlinedCancel={false}
        busy={busy}
        confirm={editing ? 'Enregistrer' : 'Ajouter'}
        onConfirm={() => void save()}
        onCancel={onCancel}
      />
    </AdminPanel>
  );
}

/**
 * The form of a new desk (no `desk`) or of one desk; saves itself and resolves true once saved.
 * It cannot be closed while its request runs, and stays open with its values when refused.
 */
export async function showDeskForm(
  bookmaker: Bookmaker,
  desk: BookmakerCredential | null = null,
): Promise<boolean> {
  const saved = await presentAdminDialog<boolean>(
    (close, holdOpen) => (
      <DeskFormDialog
        bookmaker={bookmaker}
        desk={desk}
        holdOpen={holdOpen}
        onSaved={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { label: desk ? 'Modifier la caisse' : 'Nouvelle caisse' },
  );
  return saved === true;
}
