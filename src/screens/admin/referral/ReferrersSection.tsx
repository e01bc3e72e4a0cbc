import { useCallback, useEffect, useRef, useState } from 'react';
import { refreshOutline, searchOutline } from './icons';
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '../../../ionic';
import { GlassCard } from '../../../components/GlassCard';
import { ApiClient, extractError } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { readText, type JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { useMounted } from '../shell/adminOverlays';
import { presentAdminSheet } from '../shell/AdminDialogPanel';
import { ReferrerSheet } from './ReferrerSheet';
import { Pill } from './WithdrawalsTab';
import { countText, GREY, hexColour, rowsOf, scaleLine, searchOf } from './referralRules';

/** The referrers, searched on demand; with write access each opens in a sheet of actions. */
export function ReferrersSection({ canWrite }: { canWrite: boolean }) {
  const mounted = useMounted();
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<readonly JsonObject[]>([]);
  // Searches may overlap: the latest started is the one shown.
  const latest = useRef(0);

  const load = useCallback(
    async (text: string) => {
      const seq = ++latest.current;
      setLoading(true);
      try {
        const list = await ApiClient.instance.referralAdminUsers(searchOf(text));
        if (!mounted() || seq !== latest.current) return;
        setRows(rowsOf(list));
        setLoading(false);
      } catch (e) {
        if (!mounted() || seq !== latest.current) return;
        setLoading(false);
        toast.error(extractError(e));
      }
    },
    [mounted],
  );

  useEffect(() => {
    // The first load of an empty search; later ones come from the search key or the button.
    const first = ++latest.current;
    ApiClient.instance.referralAdminUsers(null).then(
      (list) => {
        if (!mounted() || first !== latest.current) return;
        setRows(rowsOf(list));
        setLoading(false);
      },
      (e: unknown) => {
        if (!mounted() || first !== latest.current) return;
        setLoading(false);
        toast.error(extractError(e));
      },
    );
  }, [mounted]);

  const edit = async (row: JsonObject) => {
    // Whatever closes the sheet, the list takes the referrer's latest figures.
    const holder = { row };
    await presentAdminSheet<void>(readText(row, 'username'), (close, holdOpen) => (
      <ReferrerSheet row={row} onRow={(r) => (holder.row = r)} onClose={() => close()} holdOpen={holdOpen} />
    ));
    if (!mounted()) return;
    const changed = holder.row;
    setRows((list) => list.map((r) => (r.id !== undefined && r.id === changed.id ? changed : r)));
  };

  return (
    <IonContent className="referral-content">
      <div className="referral-list">
        <div className="referral-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <IonInput
            className="referral-search__field"
            value={search}
            placeholder="Rechercher par nom ou code promo…"
            aria-label="Rechercher par nom ou code promo…"
            enterkeyhint="search"
            autocorrect={false}
            onIonInput={(e) => setSearch(String(e.detail.value ?? ''))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void load(search);
            }}
          />
          <IonButton fill="clear" color="dark" aria-label="Actualiser" onClick={() => void load(search)}>
            <IonIcon slot="icon-only" icon={refreshOutline} />
          </IonButton>
        </div>
        {loading ? (
          <div className="referral-centre--small">
            <IonSpinner aria-label="Chargement" name="crescent" />
          </div>
        ) : rows.length === 0 ? (
          <GlassCard>
            <p className="referral-empty">Aucun parrain pour l&apos;instant.</p>
          </GlassCard>
        ) : (
          rows.map((row, i) => (
            <ReferrerCard
              key={`${readText(row, 'id')}:${i}`}
              row={row}
              onOpen={canWrite ? () => void edit(row) : undefined}
            />
          ))
        )}
      </div>
    </IonContent>
  );
}

function MiniStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="referral-stat">
      <span className="referral-stat__label">{label}</span>
      <span className="referral-stat__value">{value}</span>
    </div>
  );
}

function ReferrerCard({ row, onOpen }: { row: JsonObject; onOpen?: () => void }) {
  const tier = readText(row, 'tier');
  return (
    <GlassCard padding={16} onClick={onOpen} label={onOpen ? readText(row, 'username') : undefined}>
      <div data-testid="referrer-card" data-id={readText(row, 'id')}>
        <div className="referral-card__head">
          <strong className="referral-card__name">{readText(row, 'username')}</strong>
          {tier !== '' && (
            <Pill label={tier} colour={hexColour(readText(row, 'tier_color')) ?? GREY} fill={0.16} />
          )}
          <span className="referral-code">{readText(row, 'promo_code')}</span>
        </div>
        <div className="referral-stats">
          <MiniStat label="Filleuls" value={countText(row, 'referrals_count')} />
          <MiniStat label="Cumul" value={`${countText(row, 'career_points')} pts`} />
          <MiniStat label="Dispo" value={`${countText(row, 'available_points')} pts`} />
          <MiniStat label="Portefeuille" value={Fmt.amount(row.wallet_balance)} />
        </div>
        <div className="referral-mono">{scaleLine(row)}</div>
      </div>
    </GlassCard>
  );
}
