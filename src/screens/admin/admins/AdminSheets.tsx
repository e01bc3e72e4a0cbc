import { useState } from 'react';
import { IonButton } from '../../../ionic';
import { extractError } from '../../../core/api';
import type { AuthUser } from '../../../models/authUser';
import { ScopeCheckList } from '../../../components/ScopeCheckList';
import { BusyButton, SwitchRow, useMounted } from '../shell/adminOverlays';
import { AdminPanel, type HoldOpen, presentAdminDialog } from '../shell/AdminDialogPanel';
import { useBusyAction } from '../../../core/useBusyAction';
import { createAdmin, createProblem, createdDialog, toggled, updateAdmin } from './adminsRequests';

/** A one-line labelled field of the administrators' sheets. */
export function DarkField({
  label,
  value,
  onChange,
  type = 'text',
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'email' | 'tel';
}) {
  return (
    <label className="admins-field">
      <span className="admins-field__label">{label}</span>
      <input type={type} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

function ErrorText({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p className="admin-panel__error" role="alert" style={{ color: '#D93C3C' }}>
      {text}
    </p>
  );
}

/** Shows the outcome of a creation once and waits until it is closed, however. */
async function showCreated(title: string, text: string): Promise<void> {
  await presentAdminDialog<void>(
    (close) => (
      <AdminPanel kind="dialog" title={title} testId="admin-created-dialog">
        <p className="admin-panel__text" style={{ userSelect: 'text', WebkitUserSelect: 'text' }}>
          {text}
        </p>
        <div className="admin-panel__actions">
          <IonButton fill="clear" color="dark" onClick={() => close()}>
            OK
          </IonButton>
        </div>
      </AdminPanel>
    ),
    { label: title },
  );
}

export function CreateAdminSheet({
  scopes,
  close,
  holdOpen,
}: {
  scopes: readonly string[];
  close: (admin?: AuthUser) => void;
  holdOpen: HoldOpen;
}) {
  const mounted = useMounted();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [city, setCity] = useState('');
  const [street, setStreet] = useState('');
  const [selected, setSelected] = useState<readonly string[]>([]);
  const { busy, run, isBusy } = useBusyAction(holdOpen);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    if (isBusy()) return;
    const problem = createProblem(username, email);
    if (problem !== null) {
      setError(problem);
      return;
    }
    await run(async () => {
      setError(null);
      try {
        const created = await createAdmin({
          username,
          email,
          phone,
          withdrawCity: city,
          withdrawStreet: street,
          permissions: selected,
        });
        if (!mounted()) return;
        const { title, text } = createdDialog(created);
        await showCreated(title, text);
        if (mounted()) close(created.admin);
      } catch (e) {
        if (mounted()) setError(extractError(e));
      }
    });
  };

  return (
    <AdminPanel kind="sheet" handle title="Nouvel administrateur" testId="create-admin-sheet">
      <DarkField label="Identifiant *" value={username} onChange={setUsername} />
      <DarkField
        label="Email * (il y reçoit son mot de passe)"
        value={email}
        onChange={setEmail}
        type="email"
      />
      <DarkField label="Téléphone" value={phone} onChange={setPhone} type="tel" />
      <DarkField label="Ville de retrait" value={city} onChange={setCity} />
      <DarkField label="Rue / repère de retrait" value={street} onChange={setStreet} />
      <p className="admins-note">
        Aucun mot de passe à saisir : il est généré au hasard et envoyé par e-mail au nouvel administrateur.
      </p>
      <h3 className="admin-panel__heading">Permissions</h3>
      <ScopeCheckList
        scopes={scopes}
        selected={new Set(selected)}
        onToggle={(s) => setSelected((list) => toggled(list, s))}
      />
      <ErrorText text={error} />
      <BusyButton busy={busy} onClick={() => void submit()} testId="create-admin-submit">
        Créer l&apos;admin
      </BusyButton>
    </AdminPanel>
  );
}

export function EditAdminSheet({
  admin,
  scopes,
  close,
  holdOpen,
}: {
  admin: AuthUser;
  scopes: readonly string[];
  close: (admin?: AuthUser) => void;
  holdOpen: HoldOpen;
}) {
  const mounted = useMounted();
  // Scopes he holds that are not offered stay selected, unseen, and go back unchanged.
  const [selected, setSelected] = useState<readonly string[]>(() => [...new Set(admin.permissions)]);
  const [active, setActive] = useState(admin.isActive);
  const [city, setCity] = useState(admin.withdrawCity);
  const [street, setStreet] = useState(admin.withdrawStreet);
  const { busy, run } = useBusyAction(holdOpen);
  const [error, setError] = useState<string | null>(null);

  const submit = () =>
    run(async () => {
      setError(null);
      try {
        const updated = await updateAdmin(admin.id, {
          permissions: selected,
          isActive: active,
          withdrawCity: city,
          withdrawStreet: street,
        });
        if (mounted()) close(updated);
      } catch (e) {
        if (mounted()) setError(extractError(e));
      }
    });

  return (
    <AdminPanel kind="sheet" handle title={`Permissions — ${admin.username}`} testId="edit-admin-sheet">
      <ScopeCheckList
        scopes={scopes}
        selected={new Set(selected)}
        onToggle={(s) => setSelected((list) => toggled(list, s))}
      />
      <SwitchRow label="Compte actif" checked={active} onChange={setActive} />
      <h3 className="admin-panel__heading">Point de retrait</h3>
      <p className="admins-note">
        Où ce caissier remet l&apos;argent. Un retrait est confié au hasard à un caissier connecté qui a un
        point de retrait ; le client voit cette adresse.
      </p>
      <DarkField label="Ville" value={city} onChange={setCity} />
      <DarkField label="Rue / repère" value={street} onChange={setStreet} />
      <ErrorText text={error} />
      <BusyButton busy={busy} onClick={() => void submit()} testId="edit-admin-submit">
        Enregistrer
      </BusyButton>
    </AdminPanel>
  );
}
