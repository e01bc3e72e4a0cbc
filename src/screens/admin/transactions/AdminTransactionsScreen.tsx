import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../ionic';
import { closeCircle, hourglassOutline, searchOutline, shieldCheckmarkOutline } from './icons';
import { memo, useCallback, useMemo } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { extractError } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import { useNavigator } from '../../../core/navigation';
import { Palette } from '../../../core/theme/theme';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { useBusyAction } from '../../../core/useBusyAction';
import type { Transaction } from '../../../models/transaction';
import { openAdminChatWithClient } from '../../chat/admin/openAdminChatWithClient';
import { DeskTxCard } from './AdminTxCard';
import { OpenChatContext, SectionHeader } from './cardParts';
import { FilterCard, PeriodRow } from './DeskFilters';
import { claimOf } from './deskRules';
import { OrphanCard, PendingPayoutCard } from './QueueCards';
import { useDeskActions } from './useDeskActions';
import { useDeskLists } from './useDeskLists';

const AMBER = '#B8800F';

// The queues' cards redraw only when their record, claim or busy state changes.
const QueuedPayoutCard = memo(PendingPayoutCard);
const QueuedOrphanCard = memo(OrphanCard);

/** The "Transactions" tab: the work queues above every transaction of the platform, kept current. */
export function AdminTransactionsScreen() {
  const { user } = useAuth();
  const nav = useNavigator();
  const stillShown = useStillShown();
  const desk = useDeskLists(stillShown);
  const { refresh } = desk;
  const reload = useCallback(() => refresh(false), [refresh]);
  const actions = useDeskActions(stillShown, reload);
  const { markDepositDone } = actions;
  const markDone = useCallback((t: Transaction) => void markDepositDone(t), [markDepositDone]);
  const { busy: exporting, run: exportOnce } = useBusyAction();
  const { view, filters } = desk;
  const userId = user?.id ?? null;
  const superadmin = user?.isSuperAdmin ?? false;

  const openChat = useCallback(
    (clientId: number) => {
      openAdminChatWithClient(clientId, nav, stillShown).catch((e: unknown) => {
        if (stillShown()) toast.snack(extractError(e));
      });
    },
    [nav, stillShown],
  );

  const runExport = (format: string) =>
    exportOnce(async () => {
      // The filters and labels as they are now, whatever changes meanwhile.
      const asked = desk.filtersNow();
      const bookmakers = desk.bookmakers;
      try {
        const { exportTransactions } = await import('./deskExport');
        const outcome = await exportTransactions(format, asked, bookmakers, new Date());
        if (outcome === 'empty') toast.error('Aucune transaction à exporter sur cette période.');
        else if (outcome === 'truncated') toast.error('Export limité aux 50 000 premières transactions.');
      } catch (e) {
        toast.error(`Échec de l'export : ${extractError(e)}`);
      }
    });

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void desk.refresh(false).finally(() => e.detail.complete());
  };

  const { claim, release, confirmAction, cashIn, resolveOrphan } = actions;
  const orphanActions = useMemo(
    () => ({ claim, release, resolve: (tx: Transaction) => void resolveOrphan(tx) }),
    [claim, release, resolveOrphan],
  );
  const payoutActions = useMemo(
    () => ({
      claim,
      release,
      approve: (tx: Transaction) => void confirmAction(tx, true),
      reject: (tx: Transaction) => void confirmAction(tx, false),
      cashIn: (tx: Transaction) => void cashIn(tx),
    }),
    [claim, release, confirmAction, cashIn],
  );

  let listArea;
  if (view.loading) {
    listArea = (
      <div data-testid="desk-loading" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <IonSpinner aria-label="Chargement" name="crescent" />
      </div>
    );
  } else if (view.error !== null) {
    listArea = (
      <GlassCard>
        <div role="alert" style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <span style={{ color: Palette.secondaryText }}>{view.error}</span>
          <IonButton fill="outline" onClick={() => void desk.refresh(false)}>
            Réessayer
          </IonButton>
        </div>
      </GlassCard>
    );
  } else if (view.main.length > 0) {
    listArea = (
      <StaggeredFade stepDelay={25} spacing={10}>
        {view.main.map((t) => (
          <DeskTxCard key={t.id} tx={t} busy={actions.inFlight.has(t.id)} onMarkDone={markDone} />
        ))}
      </StaggeredFade>
    );
  } else {
    listArea = (
      <GlassCard>
        <div style={{ textAlign: 'center', color: Palette.secondaryText }}>Aucune transaction</div>
      </GlassCard>
    );
  }

  return (
    <OpenChatContext.Provider value={openChat}>
      <IonContent className="admin-transactions" data-testid="admin-transactions">
        <IonRefresher slot="fixed" onIonRefresh={pull}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ padding: '12px 16px 32px', display: 'flex', flexDirection: 'column', gap: 14 }}>
          <div>
            <h1 style={{ margin: 0, fontSize: 22, fontWeight: 800 }}>Transactions</h1>
            <div style={{ color: Palette.mutedText, fontSize: 13, marginTop: 2 }}>
              Toutes les opérations effectuées sur la plateforme.
            </div>
          </div>
          {view.orphans.length > 0 && (
            <section data-testid="desk-orphans" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <SectionHeader icon={hourglassOutline} colour={AMBER}>
                Retraits orphelins à vérifier ({view.orphans.length})
              </SectionHeader>
              {view.orphans.map((t) => (
                <QueuedOrphanCard
                  key={t.id}
                  tx={t}
                  claim={claimOf(t, userId)}
                  canTakeOver={superadmin}
                  busy={actions.inFlight.has(t.id)}
                  actions={orphanActions}
                />
              ))}
            </section>
          )}
          {view.queue.length > 0 && (
            <section data-testid="desk-queue" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <SectionHeader icon={shieldCheckmarkOutline} colour={Palette.primary}>
                Retraits à valider ({view.queue.length})
              </SectionHeader>
              {view.queue.map((t) => (
                <QueuedPayoutCard
                  key={t.id}
                  tx={t}
                  claim={claimOf(t, userId)}
                  canTakeOver={superadmin}
                  busy={actions.inFlight.has(t.id)}
                  cashingIn={actions.inFlight.get(t.id) === 'cashIn'}
                  actions={payoutActions}
                />
              ))}
            </section>
          )}
          <IonInput
            className="desk-search"
            fill="outline"
            placeholder="Rechercher : #id, joueur, numéro, code…"
            aria-label="Rechercher"
            value={desk.searchField}
            onIonInput={(e) => desk.onSearchChanged(String(e.detail.value ?? ''))}
          >
            <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
            {desk.searchField !== '' && (
              <IonButton
                slot="end"
                fill="clear"
                aria-label="Effacer"
                className="desk-search-clear"
                onClick={desk.clearSearch}
              >
                <IonIcon slot="icon-only" icon={closeCircle} />
              </IonButton>
            )}
          </IonInput>
          <PeriodRow
            period={filters.period}
            exporting={exporting}
            onPeriod={desk.setPeriod}
            onExport={(format) => void runExport(format)}
          />
          <FilterCard
            kind={filters.kind}
            status={filters.status}
            bookmaker={filters.bookmaker}
            credential={filters.credential}
            bookmakers={desk.bookmakers}
            onKind={desk.setKind}
            onStatus={desk.setStatus}
            onBookmaker={desk.setBookmaker}
            onCredential={desk.setCredential}
          />
          {listArea}
        </div>
      </IonContent>
    </OpenChatContext.Provider>
  );
}
