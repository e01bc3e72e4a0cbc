import { useState } from 'react';
import { IonIcon } from '../../../ionic';
import { ribbonOutline } from './icons';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { AuthUser } from '../../../models/authUser';
import { ScopeCheckList } from '../../../components/ScopeCheckList';
import { BusyButton, SwitchRow, useMounted } from '../shell/adminOverlays';
import { AdminPanel, type HoldOpen } from '../shell/AdminDialogPanel';
import { useBusyAction } from '../../../core/useBusyAction';

/** Appended when absent, removed when present: the order sent is the order of ticking. */
function toggled(selected: readonly string[], scope: string): string[] {
  return selected.includes(scope) ? selected.filter((s) => s !== scope) : [...selected, scope];
}

function Scopes({
  scopes,
  selected,
  onToggle,
}: {
  scopes: readonly string[];
  selected: readonly string[];
  onToggle: (scope: string) => void;
}) {
  if (scopes.length === 0)
    return <p className="users-sheet__loading">Chargement des permissions disponibles…</p>;
  return <ScopeCheckList scopes={scopes} selected={new Set(selected)} onToggle={onToggle} />;
}

function ErrorText({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p className="admin-panel__error" role="alert" style={{ color: '#7A1818' }}>
      {text}
    </p>
  );
}

/** Runs a sheet's call once at a time, holding the sheet open, and closes it with the account. */
function useSubmit(close: (user?: AuthUser) => void, holdOpen: HoldOpen) {
  const mounted = useMounted();
  const { busy, run } = useBusyAction(holdOpen);
  const [error, setError] = useState<string | null>(null);
  const submit = (call: () => Promise<JsonObject>) =>
    run(async () => {
      setError(null);
      try {
        const user = AuthUser.fromJson(await call());
        if (mounted()) close(user);
      } catch (e) {
        if (mounted()) setError(extractError(e));
      }
    });
  return { busy, error, submit };
}

/** What both account sheets are opened with. */
interface UserSheetProps {
  user: AuthUser;
  scopes: readonly string[];
  close: (user?: AuthUser) => void;
  holdOpen: HoldOpen;
}

export function PromoteSheet({ user, scopes, close, holdOpen }: UserSheetProps) {
  const [selected, setSelected] = useState<readonly string[]>([]);
  const { busy, error, submit } = useSubmit(close, holdOpen);
  return (
    <AdminPanel kind="sheet" handle title={`Promouvoir ${user.username} en admin`} testId="promote-sheet">
      <div className="users-note">
        Cet utilisateur perdra son accès client et gagnera l&apos;accès admin correspondant aux permissions
        cochées. Action réversible : tu pourras le rétrograder ou modifier ses permissions.
      </div>
      <h3 className="admin-panel__heading">Permissions à accorder</h3>
      <Scopes scopes={scopes} selected={selected} onToggle={(s) => setSelected((l) => toggled(l, s))} />
      {selected.length === 0 && scopes.length > 0 && (
        <p className="users-sheet__hint">
          Aucune permission cochée : il deviendra admin sans accès à aucun menu. Tu pourras lui en ajouter
          plus tard.
        </p>
      )}
      <ErrorText text={error} />
      <BusyButton
        busy={busy}
        testId="promote-submit"
        onClick={() => void submit(() => ApiClient.instance.promoteUser(user.id, selected))}
      >
        <IonIcon slot="start" icon={ribbonOutline} aria-hidden="true" />
        Promouvoir
      </BusyButton>
    </AdminPanel>
  );
}

export function EditPermissionsSheet({ user, scopes, close, holdOpen }: UserSheetProps) {
  // Scopes he holds that are not offered stay selected, unseen, and go back unchanged.
  const [selected, setSelected] = useState<readonly string[]>(() => [...new Set(user.permissions)]);
  const [active, setActive] = useState(user.isActive);
  const { busy, error, submit } = useSubmit(close, holdOpen);
  return (
    <AdminPanel kind="sheet" handle title={`Permissions — ${user.username}`} testId="permissions-sheet">
      <Scopes scopes={scopes} selected={selected} onToggle={(s) => setSelected((l) => toggled(l, s))} />
      <SwitchRow label="Compte actif" checked={active} onChange={setActive} />
      <ErrorText text={error} />
      <BusyButton
        busy={busy}
        testId="permissions-submit"
        onClick={() => void submit(() => ApiClient.instance.updateAdmin(user.id, active, selected))}
      >
        Enregistrer
      </BusyButton>
    </AdminPanel>
  );
}
