import { useEffect, useRef, useState } from 'react';
import { IonButton } from '../../../ionic';
import { AdminPanel, presentAdminDialog } from '../shell/AdminDialogPanel';

export const MIN_PASSWORD = 6;

function PasswordDialog({ username, close }: { username: string; close: (password?: string) => void }) {
  const [password, setPassword] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const enough = password.length >= MIN_PASSWORD;
  return (
    <AdminPanel kind="dialog" title={`Réinitialiser — ${username}`} testId="reset-password-dialog">
      <label className="admins-field">
        <span className="admins-field__label">Nouveau mot de passe (≥6)</span>
        <input ref={input} type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </label>
      <div className="admin-panel__actions">
        <IonButton fill="clear" color="dark" onClick={() => close()}>
          Annuler
        </IonButton>
        <IonButton className="admin-button--dark" disabled={!enough} onClick={() => close(password)}>
          Valider
        </IonButton>
      </div>
    </AdminPanel>
  );
}

/** Asks a new password; the text as typed, or undefined when cancelled or too short. */
export async function askNewPassword(username: string): Promise<string | undefined> {
  const password = await presentAdminDialog<string>(
    (close) => <PasswordDialog username={username} close={close} />,
    { label: `Réinitialiser — ${username}` },
  );
  return password !== undefined && password.length >= MIN_PASSWORD ? password : undefined;
}
