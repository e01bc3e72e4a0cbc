import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '../../../ionic';
import { ApiClient, extractError } from '../../../core/api';
import { useAuth, useAuthStore } from '../../../core/auth';
import { toast } from '../../../core/toast';
import type { AuthUser } from '../../../models/authUser';
import { keepUnchanged } from '../../../core/sameRecords';
import { GlassCard } from '../../../components/GlassCard';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { useMounted } from '../shell/adminOverlays';
import { UserCard } from './UserCard';
import { CountPills, FilterRow, SearchField } from './UsersToolbar';
import { useUserActions } from './useUserActions';
import {
  countsOf,
  emptyText,
  nextSort,
  usersOf,
  visibleUsers,
  type RoleFilter,
  type SortKey,
} from './usersRules';
import './UsersScreen.css';

export const SEARCH_DEBOUNCE_MS = 300;

/** Every account the backend returns for the search, counted, filtered and sorted here. */
export function UsersScreen() {
  const { user: viewer } = useAuth();
  const store = useAuthStore();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [users, setUsers] = useState<readonly AuthUser[]>([]);
  const [text, setText] = useState('');
  const [applied, setApplied] = useState('');
  const [filter, setFilter] = useState<RoleFilter>('all');
  const [sortKey, setSortKey] = useState<SortKey>('createdAt');
  const [ascending, setAscending] = useState(false);
  const appliedNow = useRef('');
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scopesNow = useRef<readonly string[]>([]);
  // Loads may overlap: only the answer of the latest one is shown.
  const latest = useRef(0);

  const load = useCallback(
    (search: string) => {
      const seq = ++latest.current;
      const current = () => mounted() && seq === latest.current;
      return ApiClient.instance
        .users(search)
        .then(usersOf)
        .then(
          (list) => {
            if (!current()) return;
            // Accounts that came back unchanged stay the objects shown: their cards are not redrawn.
            setUsers((shown) => keepUnchanged(shown, list));
            setLoading(false);
          },
          (e: unknown) => {
            if (!current()) return;
            setUsers([]);
            setLoading(false);
            toast.plain(extractError(e));
          },
        );
    },
    [mounted],
  );

  const refresh = (search: string) => {
    setLoading(true);
    return load(search);
  };

  useEffect(() => {
    void load('');
    if (store.user?.isSuperAdmin) {
      void ApiClient.instance.adminScopes().then((list) => {
        if (!mounted()) return;
        scopesNow.current = list;
      });
    }
    return () => clearTimeout(debounce.current);
  }, [load, store, mounted]);

  const onSearchChanged = (value: string) => {
    setText(value);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      const trimmed = value.trim();
      if (trimmed === appliedNow.current) return;
      appliedNow.current = trimmed;
      setApplied(trimmed);
      void refresh(trimmed);
    }, SEARCH_DEBOUNCE_MS);
  };

  const scopes = useCallback(() => scopesNow.current, []);
  const replace = useCallback(
    (changed: AuthUser) =>
      setUsers((list) => {
        const at = list.findIndex((u) => u.id === changed.id);
        return at < 0 ? list : list.map((u, i) => (i === at ? changed : u));
      }),
    [],
  );
  const remove = useCallback((id: number) => setUsers((list) => list.filter((u) => u.id !== id)), []);
  const { run, busyIds } = useUserActions({ shown: mounted, scopes, replace, remove });

  const viewerIsSuper = viewer?.role === 'superadmin';
  const shownUsers = visibleUsers(users, filter, sortKey, ascending);

  return (
    <IonContent className="users-screen" data-testid="users-screen">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void refresh(appliedNow.current).finally(() => void e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="users-page">
        <h1 className="users-page__title">Utilisateurs</h1>
        <p className="users-page__lead">Gestion des comptes admins et clients.</p>
        <CountPills counts={countsOf(users)} />
        <SearchField value={text} onChange={onSearchChanged} />
        <FilterRow
          filter={filter}
          onFilter={setFilter}
          sortKey={sortKey}
          ascending={ascending}
          onSort={(key) => {
            const [k, asc] = nextSort(sortKey, ascending, key);
            setSortKey(k);
            setAscending(asc);
          }}
        />
        {loading ? (
          <div className="users-page__center" data-testid="users-loading">
            <IonSpinner aria-label="Chargement" name="crescent" />
          </div>
        ) : shownUsers.length > 0 ? (
          <StaggeredFade stepDelay={70} spacing={10}>
            {shownUsers.map((u) => (
              <UserCard
                key={u.id}
                user={u}
                viewerIsSuper={viewerIsSuper}
                busy={busyIds.has(u.id)}
                onAction={run}
              />
            ))}
          </StaggeredFade>
        ) : (
          <GlassCard>
            <p className="users-page__empty">{emptyText(applied, filter)}</p>
          </GlassCard>
        )}
      </div>
    </IonContent>
  );
}
