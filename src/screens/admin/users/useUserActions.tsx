import { useCallback } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { AuthUser } from '../../../models/authUser';
import { confirmDialog, type ConfirmOptions } from '../shell/adminOverlays';
import { presentAdminSheet } from '../shell/AdminDialogPanel';
import { useBusyKeys } from '../../../core/useBusyAction';
import { EditPermissionsSheet, PromoteSheet } from './UserSheets';
import type { UserAction } from './usersRules';

interface Handlers {
  /** Whether the screen is still shown. */
  readonly shown: () => boolean;
  readonly scopes: () => readonly string[];
  /** Puts the account in place of the loaded one with the same id. */
  readonly replace: (user: AuthUser) => void;
  readonly remove: (id: number) => void;
}

/** The question, the call and the success of each confirmed action. */
function confirmedAction(action: Exclude<UserAction, 'promote' | 'permissions'>, user: AuthUser) {
  const name = user.username;
  const api = ApiClient.instance;
  switch (action) {
    case 'unlock':
      return {
        ask: {
          title: 'Débloquer la connexion ?',
          body: `La connexion de ${name} a été bloquée après plusieurs mots de passe faux. Le blocage se lève tout seul après un quart d'heure — ne le retire à la main que si tu as le client au bout du fil.`,
          confirmLabel: 'Débloquer',
        },
        call: () => api.unlockUser(user.id),
        done: `${name} peut se reconnecter`,
      };
    case 'toggleActive': {
      const deactivating = user.isActiveClient;
      return {
        ask: {
          title: deactivating ? 'Désactiver ce compte ?' : 'Réactiver ce compte ?',
          body: `${name} ne pourra plus se connecter tant qu'il sera désactivé.`,
          confirmLabel: deactivating ? 'Désactiver' : 'Réactiver',
          danger: deactivating,
        },
        call: () => api.toggleUserActive(user.id),
        done: 'Statut mis à jour',
      };
    }
    case 'delete':
      return {
        ask: {
          title: 'Supprimer ce compte client ?',
          body: `${name} sera anonymisé et ne pourra plus se connecter. Ses opérations restent dans l'historique. Cette action est définitive.`,
          confirmLabel: 'Supprimer',
          danger: true,
        },
        call: async (): Promise<JsonObject | null> => {
          await api.deleteUser(user.id);
          return null;
        },
        done: 'Compte supprimé',
      };
    case 'demote':
      return {
        ask: {
          title: 'Rétrograder cet administrateur ?',
          body: `${name} redeviendra un compte client. Toutes ses permissions seront retirées. Le compte (historique, profil) est conservé.`,
          confirmLabel: 'Rétrograder en client',
          danger: true,
        },
        call: () => api.demoteAdmin(user.id),
        done: `${name} est maintenant un client`,
      };
  }
}

/**
 * The account actions of the users screen. One action per card at a time: while one runs
 * (its question, its sheet or its call), further taps on that card are ignored.
 */
export function useUserActions({ shown, scopes, replace, remove }: Handlers) {
  const { busy, run: runFor } = useBusyKeys<number>();

  // Stable while the handlers are, so that the memoised cards are not redrawn for nothing.
  const withSheet = useCallback(
    async (user: AuthUser, action: 'promote' | 'permissions') => {
      const offered = scopes();
      const title =
        action === 'promote' ? `Promouvoir ${user.username} en admin` : `Permissions — ${user.username}`;
      const updated = await presentAdminSheet<AuthUser>(title, (close, holdOpen) =>
        action === 'promote' ? (
          <PromoteSheet user={user} scopes={offered} close={close} holdOpen={holdOpen} />
        ) : (
          <EditPermissionsSheet user={user} scopes={offered} close={close} holdOpen={holdOpen} />
        ),
      );
      if (!updated || !shown()) return;
      replace(updated);
      toast.success(
        action === 'promote' ? `${updated.username} est maintenant admin` : 'Permissions enregistrées',
      );
    },
    [scopes, shown, replace],
  );

  const withQuestion = useCallback(
    async (user: AuthUser, action: Exclude<UserAction, 'promote' | 'permissions'>) => {
      const { ask, call, done } = confirmedAction(action, user);
      if (!(await confirmDialog(ask as ConfirmOptions)) || !shown()) return;
      try {
        const answer = await call();
        if (!shown()) return;
        if (answer === null) remove(user.id);
        else replace(AuthUser.fromJson(answer));
        toast.success(done);
      } catch (e) {
        if (shown()) toast.plain(extractError(e));
      }
    },
    [shown, replace, remove],
  );

  const run = useCallback(
    (user: AuthUser, action: UserAction) =>
      void runFor(user.id, () =>
        action === 'promote' || action === 'permissions'
          ? withSheet(user, action)
          : withQuestion(user, action),
      ),
    [runFor, withSheet, withQuestion],
  );

  return { run, busyIds: busy };
}
