import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '../../../ionic';
import { chatbubbleEllipsesOutline, searchOutline } from '../icons';
import { ApiClient, extractError } from '../../../core/api';
import { objectsOf } from '../../../core/json';
import { presentOverlay } from '../../../core/overlays';
import { AuthUser } from '../../../models/authUser';
import { initialOf } from './inboxRules';

export const PICKER_SEARCH_MS = 400;

interface PickerState {
  readonly clients: readonly AuthUser[];
  readonly loading: boolean;
  readonly error: string;
}

/** "Contacter un client": a searched list of clients; closes with the one tapped. */
function ClientPicker({ close }: { close: (user?: AuthUser) => void }) {
  const [query, setQuery] = useState('');
  const [state, setState] = useState<PickerState>({ clients: [], loading: true, error: '' });
  const seq = useRef(0);
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback((text: string) => {
    const mine = ++seq.current;
    setState((s) => ({ ...s, loading: true }));
    const run = async () => {
      try {
        const list = objectsOf(await ApiClient.instance.chatClients(text)).map((u) => AuthUser.fromJson(u));
        // Only the answer for the text typed last is shown.
        if (live.current && mine === seq.current) setState({ clients: list, loading: false, error: '' });
      } catch (e) {
        if (live.current && mine === seq.current)
          setState({ clients: [], loading: false, error: extractError(e) });
      }
    };
    void run();
  }, []);

  useEffect(() => {
    live.current = true;
    const first = setTimeout(() => load(''), 0);
    return () => {
      live.current = false;
      clearTimeout(first);
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [load]);

  const onSearch = (text: string) => {
    setQuery(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => load(text), PICKER_SEARCH_MS);
  };

  let body;
  if (state.loading) {
    body = (
      <div className="admin-chat__center">
        <IonSpinner aria-label="Chargement" name="crescent" />
      </div>
    );
  } else if (state.error !== '') {
    body = (
      <p className="admin-chat__center admin-chat__picker-error" role="alert">
        {state.error}
      </p>
    );
  } else if (state.clients.length === 0) {
    body = <p className="admin-chat__center admin-chat__muted">Aucun client trouvé.</p>;
  } else {
    body = state.clients.map((u) => (
      <button key={u.id} type="button" className="admin-chat__row" onClick={() => close(u)}>
        <span className="admin-chat__avatar">{initialOf(u.username)}</span>
        <span className="admin-chat__row-text">
          <span className="admin-chat__name">{u.username}</span>
          {u.phone !== '' && <span className="admin-chat__summary">{u.phone}</span>}
        </span>
        <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      </button>
    ));
  }

  return (
    <div className="admin-chat__picker" data-testid="client-picker">
      <span className="admin-chat__handle" aria-hidden="true" />
      <h2 className="admin-chat__picker-title">Contacter un client</h2>
      <label className="admin-chat__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          autoFocus
          value={query}
          placeholder="Rechercher par nom ou téléphone…"
          aria-label="Rechercher par nom ou téléphone…"
          onChange={(e) => onSearch(e.target.value)}
        />
      </label>
      <div className="admin-chat__picker-list">{body}</div>
    </div>
  );
}

export function pickClient(): Promise<AuthUser | undefined> {
  return presentOverlay<AuthUser>((close) => <ClientPicker close={close} />, {
    kind: 'sheet',
    className: 'admin-chat__picker-panel',
    label: 'Contacter un client',
  });
}
