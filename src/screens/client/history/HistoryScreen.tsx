import { IonButton, IonIcon, IonSpinner } from '../../../ionic';
import { documentTextOutline, refreshOutline } from './icons';
import { RefreshableContent } from '../../../components/RefreshableContent';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { watchTransactionStamp } from '../../../components/transactionStamp';
import { showReceiptPreview } from '../../../components/ReceiptPreview';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { WHOLE_TEXT, choicePill } from '../../../components/style';
import { ApiClient, extractError } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import { readObjectListStrict } from '../../../core/json';
import { useNavigator } from '../../../core/navigation';
import { Palette } from '../../../core/theme/theme';
import { useStillShown } from '../../../core/useStillShown';
import { Transaction } from '../../../models/transaction';
import { ScreenHeader } from '../shell/ScreenHeader';
import { ListedTxCard } from './TxCard';
import { keepUnchanged } from '../../../core/sameRecords';
import { hasOpen, monthTotals, needsVerification, type HistoryKind } from './historyRules';

export const HEARTBEAT_MS = 1000;
/** Background reload while a listed transaction is open. */
export const OPEN_RELOAD_MS = 3000;

interface ListView {
  /** A refresh not in the background runs: the list gives way to a spinner. */
  readonly loading: boolean;
  readonly background: boolean;
  readonly items: readonly Transaction[];
  /** The sentence of a failed load the user started; shown with a retry in place of the list. */
  readonly error: string | null;
}

async function loadList(kind: HistoryKind): Promise<Transaction[]> {
  const answer = await ApiClient.instance.transactions({ kind });
  const listed = readObjectListStrict(answer, 'results').map((j) => Transaction.fromJson(j));
  const open = listed.filter(needsVerification);
  if (open.length === 0) return listed;
  // All at once; one that fails, or answers what does not decode, keeps the deposit as listed.
  const verified = new Map(
    await Promise.all(
      open.map((t) =>
        ApiClient.instance
          .pelmoVerify(t.id)
          .then((json) => Transaction.fromJson(json))
          .then(
            (tx) => [t.id, tx] as const,
            () => [t.id, t] as const,
          ),
      ),
    ),
  );
  return listed.map((t) => verified.get(t.id) ?? t);
}

const KINDS: readonly { kind: HistoryKind; key: string }[] = [
  { kind: '', key: 'history.all' },
  { kind: 'deposit', key: 'history.deposits' },
  { kind: 'payout', key: 'history.payouts' },
];

/** Body 4 of the client's shell: his deposits and withdrawals, kept current by itself. */
export function HistoryScreen() {
  const tr = useTr();
  const nav = useNavigator();
  const openReceipt = useCallback((t: Transaction) => void showReceiptPreview(t, nav), [nav]);
  const stillShown = useStillShown();
  const [kind, setKindState] = useState<HistoryKind>('');
  const kindRef = useRef<HistoryKind>('');
  const [view, setView] = useState<ListView>({ loading: true, background: false, items: [], error: null });
  const items = useRef<readonly Transaction[]>([]);
  const busy = useRef(false);
  const reloadTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const live = useRef(false);

  const stopReload = () => {
    if (reloadTimer.current !== null) clearInterval(reloadTimer.current);
    reloadTimer.current = null;
  };

  const refresh = useCallback(
    (wanted: boolean): Promise<void> => {
      const run = async (background: boolean): Promise<void> => {
        if (busy.current) return;
        busy.current = true;
        const asked = kindRef.current;
        const current = () => live.current && stillShown();
        setView((v) => (background ? { ...v, background: true } : { ...v, loading: true, error: null }));
        try {
          const list = await loadList(asked);
          // An answer for a kind no longer chosen is dropped; the chosen one loads below.
          if (current() && kindRef.current === asked) {
            // Records that came back unchanged stay the objects shown: their cards are not redrawn.
            const kept = keepUnchanged(items.current, list);
            items.current = kept;
            setView({ loading: false, background: false, items: kept, error: null });
          }
        } catch (e) {
          if (current() && kindRef.current === asked) {
            if (background) {
              setView((v) => ({ ...v, background: false }));
            } else {
              items.current = [];
              setView({ loading: false, background: false, items: [], error: extractError(e) });
            }
          }
        } finally {
          busy.current = false;
        }
        if (!current()) return;
        if (kindRef.current !== asked) {
          void run(false);
          return;
        }
        // The 3 s reload runs exactly while the list holds an open transaction.
        if (hasOpen(items.current)) {
          reloadTimer.current ??= setInterval(() => void run(true), OPEN_RELOAD_MS);
        } else {
          stopReload();
        }
      };
      return run(wanted);
    },
    [stillShown],
  );

  useEffect(() => {
    live.current = true;
    void refresh(false);
    const stopWatch = watchTransactionStamp(HEARTBEAT_MS, () => void refresh(true));
    return () => {
      live.current = false;
      stopWatch();
      stopReload();
    };
  }, [refresh]);

  const setKind = (next: HistoryKind) => {
    kindRef.current = next;
    setKindState(next);
    setView((v) => ({ ...v, loading: true, error: null }));
    void refresh(false);
  };

  const totals = monthTotals(view.items, new Date());
  const anyRefresh = view.loading || view.background;

  let body;
  if (view.loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }} data-testid="history-loading">
        <IonSpinner aria-label={tr('common.loading')} name="crescent" />
      </div>
    );
  } else if (view.error !== null) {
    body = (
      <GlassCard>
        <div role="alert" style={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <span style={{ color: Palette.secondaryText }}>{view.error}</span>
          <IonButton fill="outline" onClick={() => void refresh(false)}>
            {tr('common.retry')}
          </IonButton>
        </div>
      </GlassCard>
    );
  } else if (view.items.length > 0) {
    body = (
      <StaggeredFade stepDelay={35} spacing={10} key={kind}>
        {view.items.map((t) => (
          <ListedTxCard key={t.id} transaction={t} onReceipt={openReceipt} />
        ))}
      </StaggeredFade>
    );
  } else {
    body = (
      <GlassCard>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            padding: '12px 0',
          }}
        >
          <IonIcon icon={documentTextOutline} style={{ fontSize: 32, color: Palette.mutedText }} />
          <span style={{ color: Palette.secondaryText }}>{tr('history.empty')}</span>
        </div>
      </GlassCard>
    );
  }

  return (
    <RefreshableContent className="history-screen" testId="history-screen" onPull={() => refresh(false)}>
      <div style={{ padding: '8px 24px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <ScreenHeader
          eyebrow={Fmt.monthLabel(new Date())}
          title={tr('history.title')}
          trailing={
            <button
              type="button"
              className="history-refresh"
              aria-label={tr('history.refresh')}
              disabled={anyRefresh}
              onClick={() => void refresh(true)}
              style={squareButton(anyRefresh)}
            >
              {view.background ? (
                <IonSpinner
                  aria-label={tr('common.loading')}
                  name="crescent"
                  style={{ width: 18, height: 18 }}
                />
              ) : (
                <IonIcon icon={refreshOutline} style={{ fontSize: 20 }} aria-hidden="true" />
              )}
            </button>
          }
        />
        <div style={{ display: 'flex', gap: 10 }}>
          <StatTile label={tr('history.depositedThisMonth')} value={Fmt.amount(totals.deposited)} />
          <StatTile
            label={tr('history.withdrawnThisMonth')}
            value={`+${Fmt.amount(totals.withdrawn)}`}
            colour={Palette.success}
          />
        </div>
        <div role="group" style={{ display: 'flex', gap: 8 }}>
          {KINDS.map((k) => (
            <button
              key={k.key}
              type="button"
              className="history-pill"
              aria-pressed={kind === k.kind}
              onClick={() => setKind(k.kind)}
              style={choicePill(kind === k.kind, 16)}
            >
              {tr(k.key)}
            </button>
          ))}
        </div>
        {body}
      </div>
    </RefreshableContent>
  );
}

function squareButton(disabled: boolean): CSSProperties {
  return {
    width: 44,
    height: 44,
    flex: 'none',
    borderRadius: 12,
    border: `1px solid ${Palette.hairline}`,
    background: Palette.surface,
    color: Palette.ink,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.7 : 1,
  };
}

function StatTile({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <GlassCard padding={[14, 12]} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ fontSize: 12, color: Palette.mutedText }}>{label}</div>
      <div
        className="history-tile__value"
        style={{ ...WHOLE_TEXT, fontSize: 18, fontWeight: 800, marginTop: 4, color: colour ?? Palette.ink }}
      >
        {value}
      </div>
    </GlassCard>
  );
}
