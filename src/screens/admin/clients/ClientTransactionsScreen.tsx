import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
  type RefresherEventDetail,
} from '../../../ionic';
import { arrowBackOutline } from './icons';
import { useCallback, useEffect, useState } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { KindBadge, StatusBadge } from '../../../components/StatusBadge';
import { ONE_LINE } from '../../../components/style';
import { ApiClient, extractError } from '../../../core/api';
import { readObjectListStrict, readOptInt } from '../../../core/json';
import { useNavigator, usePage } from '../../../core/navigation';
import { useStillShown } from '../../../core/useStillShown';
import { Transaction } from '../../../models/transaction';
import {
  CLIENT_PAGE_SIZE,
  clientSubtitle,
  groupFigures,
  groupTransactions,
  rowLines,
  type TxGroup,
} from './clientTransactionsRules';
import './clientTransactions.css';

interface ListState {
  readonly transactions: readonly Transaction[];
  readonly count: number;
  readonly loading: boolean;
  readonly error: string | null;
}

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`ctx-chip ion-activatable${selected ? ' ctx-chip--on' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function GroupCard({ group }: { group: TxGroup }) {
  return (
    <GlassCard padding={0} className="ctx-group">
      <div className="ctx-group__head">
        <span className="ctx-group__label" style={ONE_LINE}>
          {group.label}
        </span>
        <span className="ctx-group__figures">{groupFigures(group)}</span>
      </div>
      {group.transactions.map((t) => {
        const [first, second] = rowLines(t);
        return (
          <div key={t.id} className="ctx-row" data-testid={`ctx-row-${t.id}`}>
            <KindBadge kind={t.kind} />
            <div className="ctx-row__lines">
              <span style={ONE_LINE} className="ctx-row__first">
                {first}
              </span>
              <span style={ONE_LINE} className="ctx-row__second">
                {second}
              </span>
            </div>
            <StatusBadge status={t.status} audience="admin" />
          </div>
        );
      })}
    </GlassCard>
  );
}

/** A client's latest deposits and withdrawals, by bookmaker, with what succeeded. */
export function ClientTransactionsScreen({ clientId, username }: { clientId: number; username: string }) {
  const page = usePage();
  const nav = useNavigator();
  const stillShown = useStillShown();
  const [state, setState] = useState<ListState>({ transactions: [], count: 0, loading: true, error: null });
  const [chosen, setChosen] = useState('');

  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const answer = await ApiClient.instance.transactions({ client: clientId, pageSize: CLIENT_PAGE_SIZE });
      if (!stillShown()) return;
      const list = readObjectListStrict(answer, 'results').map((j) => Transaction.fromJson(j));
      setState({
        transactions: list,
        count: readOptInt(answer, 'count') ?? list.length,
        loading: false,
        error: null,
      });
    } catch (e) {
      if (stillShown()) setState((s) => ({ ...s, loading: false, error: extractError(e) }));
    }
  }, [clientId, stillShown]);

  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load]);

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => e.detail.complete());
  };

  const groups = groupTransactions(state.transactions);
  const shown = chosen === '' ? groups : groups.filter((g) => g.key === chosen);

  let body;
  if (state.loading) {
    body = (
      <div className="ctx-center" data-testid="ctx-loading">
        <IonSpinner aria-label="Chargement" name="crescent" />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <GlassCard padding={16}>
        <p className="ctx-error" role="alert">
          {state.error}
        </p>
        <IonButton fill="clear" onClick={() => void load()}>
          Réessayer
        </IonButton>
      </GlassCard>
    );
  } else if (groups.length > 0) {
    body = shown.map((g) => <GroupCard key={g.key} group={g} />);
  } else {
    body = <p className="ctx-center ctx-empty">Ce client n'a encore fait aucun dépôt ni retrait.</p>;
  }

  return (
    <div className="ctx-page ion-page" data-testid="client-transactions">
      <IonHeader className="ctx-header">
        <IonToolbar>
          {page && nav.canPop() && (
            <IonButtons slot="start">
              <IonButton className="icon-button" aria-label="Retour" onClick={() => page.pop()}>
                <IonIcon slot="icon-only" icon={arrowBackOutline} />
              </IonButton>
            </IonButtons>
          )}
          <div className="ctx-title">
            <span className="ctx-title__main" style={ONE_LINE}>{`Dépôts et retraits · ${username}`}</span>
            <span className="ctx-title__sub" style={ONE_LINE} data-testid="ctx-subtitle">
              {clientSubtitle(state.loading, state.count, groups)}
            </span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ctx-content">
        <IonRefresher slot="fixed" onIonRefresh={pull}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="ctx-body">
          {groups.length > 1 && (
            <div className="ctx-chips" role="group" aria-label="Bookmakers">
              <Chip label="Tous" selected={chosen === ''} onTap={() => setChosen('')} />
              {groups.map((g) => (
                <Chip
                  key={g.key}
                  label={`${g.label} (${g.transactions.length})`}
                  selected={chosen === g.key}
                  onTap={() => setChosen(g.key)}
                />
              ))}
            </div>
          )}
          {body}
        </div>
      </IonContent>
    </div>
  );
}
