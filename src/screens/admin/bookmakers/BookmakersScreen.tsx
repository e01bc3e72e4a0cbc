import {
  IonButton,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../ionic';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { ApiClient, extractError } from '../../../core/api';
import { isJsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { Bookmaker, type BookmakerCredential } from '../../../models/bookmaker';
import { BookmakerCard, type DeskActions } from './BookmakerCard';
import { showCreateSheet, showEditSheet } from './BookmakerSheets';
import { balanceRows, deskTitle, testRows } from './bookmakersRules';
import { showDeskForm } from './DeskForm';
import { addOutline } from './icons';
import { confirmDeskDeletion, showResultDialog } from './ResultDialog';
import { AdminFab } from '../shell/AdminFab';
import './bookmakers.css';

interface ListState {
  readonly loading: boolean;
  readonly bookmakers: readonly Bookmaker[];
  /** The sentence of a failed list load, shown with a retry. */
  readonly error: string | null;
}

/** The back office's "Bookmakers" tab: the operators, their order, their cash desks. */
export function BookmakersScreen() {
  const stillShown = useStillShown();
  const [state, setState] = useState<ListState>({ loading: true, bookmakers: [], error: null });
  const [codes, setCodes] = useState<readonly string[]>([]);
  const reordering = useRef(false);
  const list = useRef<readonly Bookmaker[]>([]);

  const refresh = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    const [listed, free] = await Promise.allSettled([
      ApiClient.instance
        .bookmakers()
        .then((items) => items.filter(isJsonObject).map((j) => Bookmaker.fromJson(j))),
      ApiClient.instance.availableCodes(),
    ]);
    if (!stillShown()) return;
    // The free codes only feed the creation sheet: their failure leaves the list shown. When the
    // list failed too, its card says why; no toast repeats it.
    if (free.status === 'fulfilled') setCodes(free.value);
    else {
      setCodes([]);
      if (listed.status === 'fulfilled') toast.error(extractError(free.reason));
    }
    if (listed.status === 'fulfilled') {
      list.current = listed.value;
      setState({ loading: false, bookmakers: listed.value, error: null });
    } else {
      list.current = [];
      setState({ loading: false, bookmakers: [], error: extractError(listed.reason) });
    }
  }, [stillShown]);

  useEffect(() => {
    const first = setTimeout(() => void refresh(), 0);
    return () => clearTimeout(first);
  }, [refresh]);

  const move = async (index: number, step: -1 | 1) => {
    const current = list.current;
    const target = index + step;
    if (target < 0 || target >= current.length || reordering.current) return;
    const next = [...current];
    [next[index], next[target]] = [next[target]!, next[index]!];
    reordering.current = true;
    list.current = next;
    setState((s) => ({ ...s, bookmakers: next }));
    try {
      await ApiClient.instance.bookmakersReorder(next.map((b) => b.id));
    } catch (e) {
      if (stillShown()) {
        toast.error(extractError(e));
        await refresh();
      }
    } finally {
      reordering.current = false;
    }
  };

  /** Runs a write; on success reloads (after the optional toast), on failure shows the sentence. */
  const write = async (request: () => Promise<unknown>, done?: string) => {
    try {
      await request();
    } catch (e) {
      if (stillShown()) toast.error(extractError(e));
      return;
    }
    if (!stillShown()) return;
    if (done) toast.success(done);
    await refresh();
  };

  const toggleActive = (b: Bookmaker) =>
    void write(() => ApiClient.instance.updateBookmaker(b.id, { is_active: !b.isActive }));

  const showBalance = async (b: Bookmaker) => {
    try {
      const answer = await ApiClient.instance.bookmakerBalance(b.id);
      if (stillShown()) await showResultDialog(`${b.name} — Solde caisse`, balanceRows(answer));
    } catch (e) {
      if (stillShown()) toast.error(extractError(e));
    }
  };

  const create = async () => {
    if (codes.length === 0) {
      toast.error('Aucun adapter disponible');
      return;
    }
    if ((await showCreateSheet(codes)) && stillShown()) {
      toast.success('Bookmaker créé');
      await refresh();
    }
  };

  const edit = async (b: Bookmaker) => {
    if ((await showEditSheet(b)) && stillShown()) {
      toast.success('Bookmaker mis à jour');
      await refresh();
    }
  };

  const deskForm = async (b: Bookmaker, desk: BookmakerCredential | null) => {
    if ((await showDeskForm(b, desk)) && stillShown()) {
      toast.success(desk ? 'Caisse mise à jour' : 'Caisse ajoutée');
      await refresh();
    }
  };

  const deskActions = (b: Bookmaker): DeskActions => ({
    onEdit: (d) => void deskForm(b, d),
    onRotate: (d) =>
      void write(
        () => ApiClient.instance.updateCredential(d.id, { is_active: !d.isActive }),
        d.isActive ? 'Caisse désactivée' : 'Caisse réactivée',
      ),
    onDelete: async (d) => {
      if (await confirmDeskDeletion(deskTitle(d)))
        await write(() => ApiClient.instance.deleteCredential(d.id));
    },
    onTest: async (d) => {
      try {
        const answer = await ApiClient.instance.testCredential(d.id);
        if (stillShown()) await showResultDialog('Caisse connectée', testRows(answer, d));
      } catch (e) {
        if (stillShown()) toast.error(extractError(e));
      }
    },
  });

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void refresh().finally(() => e.detail.complete());
  };

  let body;
  if (state.loading) {
    body = (
      <div className="bk-center" data-testid="bookmakers-loading">
        <IonSpinner aria-label="Chargement" name="crescent" />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <GlassCard padding={16}>
        <p className="bk-load-error" role="alert">
          {state.error}
        </p>
        <IonButton fill="clear" onClick={() => void refresh()}>
          Réessayer
        </IonButton>
      </GlassCard>
    );
  } else if (state.bookmakers.length === 0) {
    body = (
      <GlassCard padding={16}>
        <p className="bk-empty">Aucun bookmaker — appuie sur + pour en ajouter</p>
      </GlassCard>
    );
  } else {
    const last = state.bookmakers.length - 1;
    body = (
      <StaggeredFade stepDelay={70} spacing={14} duration={550} rise={14}>
        {state.bookmakers.map((b, i) => (
          <BookmakerCard
            key={b.id}
            bookmaker={b}
            onToggleActive={() => toggleActive(b)}
            onEdit={() => void edit(b)}
            onBalance={() => void showBalance(b)}
            onAddDesk={() => void deskForm(b, null)}
            desks={deskActions(b)}
            onUp={i > 0 ? () => void move(i, -1) : undefined}
            onDown={i < last ? () => void move(i, 1) : undefined}
          />
        ))}
      </StaggeredFade>
    );
  }

  return (
    <IonContent className="bk-screen" data-testid="bookmakers-screen">
      <IonRefresher slot="fixed" onIonRefresh={pull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="bk-body">
        <div>
          <h1 className="bk-title">Bookmakers</h1>
          <p className="bk-lead">Active les intégrations, configure les caisses et personnalise nom/logo.</p>
        </div>
        {body}
      </div>
      <AdminFab icon={addOutline} label="Nouveau" onClick={() => void create()} />
    </IonContent>
  );
}
