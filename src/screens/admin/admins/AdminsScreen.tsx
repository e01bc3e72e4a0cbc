import { useCallback, useEffect, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '../../../ionic';
import { addOutline, warningOutline } from './icons';
import { extractError } from '../../../core/api';
import { toast } from '../../../core/toast';
import type { AuthUser } from '../../../models/authUser';
import { confirmDialog, useMounted } from '../shell/adminOverlays';
import { presentAdminSheet } from '../shell/AdminDialogPanel';
import { AdminCard } from './AdminCard';
import { CreateAdminSheet, EditAdminSheet } from './AdminSheets';
import { askNewPassword } from './PasswordDialog';
import { deleteAdmin, listAdmins, loadAdminScopes, resetAdminPassword } from './adminsRequests';
import './AdminsScreen.css';

/** The superadmin's list of administrators: create, change scopes, new password, delete. */
export function AdminsScreen() {
  const mounted = useMounted();
  const [admins, setAdmins] = useState<readonly AuthUser[]>([]);
  const [scopes, setScopes] = useState<readonly string[]>([]);
  const [loading, setLoading] = useState(true);

  const snack = useCallback(
    (text: string) => {
      if (mounted()) toast.snack(text);
    },
    [mounted],
  );

  // Loading starts set: the first load needs no redraw before its request.
  const load = useCallback(
    () =>
      listAdmins().then(
        (list) => {
          if (!mounted()) return;
          setAdmins(list);
          setLoading(false);
        },
        (e: unknown) => {
          snack(`Échec du chargement : ${extractError(e)}`);
          if (mounted()) setLoading(false);
        },
      ),
    [mounted, snack],
  );

  const refresh = () => {
    setLoading(true);
    return load();
  };

  useEffect(() => {
    void load();
    void loadAdminScopes().then((list) => {
      if (mounted()) setScopes(list);
    });
  }, [load, mounted]);

  const openCreate = async () => {
    const offered = scopes;
    const created = await presentAdminSheet<AuthUser>('Nouvel administrateur', (close, holdOpen) => (
      <CreateAdminSheet scopes={offered} close={close} holdOpen={holdOpen} />
    ));
    if (!created || !mounted()) return;
    setAdmins((list) => [created, ...list]);
    snack('Admin créé');
  };

  const openEdit = async (admin: AuthUser) => {
    const offered = scopes;
    const updated = await presentAdminSheet<AuthUser>(
      `Permissions — ${admin.username}`,
      (close, holdOpen) => (
        <EditAdminSheet admin={admin} scopes={offered} close={close} holdOpen={holdOpen} />
      ),
    );
    if (!updated || !mounted()) return;
    setAdmins((list) => list.map((a) => (a.id === updated.id ? updated : a)));
    snack('Permissions enregistrées');
  };

  const openResetPwd = async (admin: AuthUser) => {
    const password = await askNewPassword(admin.username);
    if (password === undefined || !mounted()) return;
    try {
      await resetAdminPassword(admin.id, password);
      snack('Mot de passe mis à jour');
    } catch (e) {
      snack(`Échec : ${extractError(e)}`);
    }
  };

  const confirmDelete = async (admin: AuthUser) => {
    const yes = await confirmDialog({
      title: 'Supprimer cet admin ?',
      body: `${admin.username} perdra immédiatement tout accès. Action irréversible.`,
      confirmLabel: 'Supprimer',
      danger: true,
    });
    if (!yes || !mounted()) return;
    try {
      await deleteAdmin(admin.id);
      if (!mounted()) return;
      setAdmins((list) => list.filter((a) => a.id !== admin.id));
      snack('Admin supprimé');
    } catch (e) {
      snack(`Suppression refusée : ${extractError(e)}`);
    }
  };

  return (
    <IonContent className="admins-screen" data-testid="admins-screen">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void refresh().finally(() => void e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="admins-page">
        <h1 className="admins-page__title">Administrateurs</h1>
        <p className="admins-page__lead">Gestion des comptes admin et de leurs permissions.</p>
        <div className="admins-notice">
          <IonIcon icon={warningOutline} aria-hidden="true" />
          <span>
            Seul le super-admin gère ces comptes. Les admins créés ici ne verront que les menus correspondant
            aux scopes accordés.
          </span>
        </div>
        <IonButton expand="block" className="admin-button--dark" onClick={() => void openCreate()}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          Nouvel admin
        </IonButton>
        {loading ? (
          <div className="admins-page__center" data-testid="admins-loading">
            <IonSpinner aria-label="Chargement" name="crescent" />
          </div>
        ) : admins.length === 0 ? (
          <div className="admins-page__center">Aucun administrateur.</div>
        ) : (
          <div className="admins-page__list">
            {admins.map((a) => (
              <AdminCard
                key={a.id}
                admin={a}
                onPermissions={() => void openEdit(a)}
                onResetPassword={() => void openResetPwd(a)}
                onDelete={() => void confirmDelete(a)}
              />
            ))}
          </div>
        )}
      </div>
    </IonContent>
  );
}
