import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonSpinner } from '../../../ionic';
import { ApiClient, extractError } from '../../../core/api';
import { useAuth } from '../../../core/auth';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { useMounted } from '../shell/adminOverlays';
import { ReferrersSection } from './ReferrersSection';
import { rowsOf } from './referralRules';
import { RulesCard, NotificationsCard, WalletConfigCard } from './ScaleCards';
import { TiersCard } from './TiersCard';
import { WithdrawalsTab } from './WithdrawalsTab';
import './referral.css';

const TABS = ['Retraits', 'Barème', 'Parrains'] as const;

export const READ_ONLY_TEXT =
  'Lecture seule — permission « Parrainage — écriture » requise pour valider des retraits ou modifier le barème.';

/** The referral programme's back office: wallet withdrawals, the scale, the referrers. */
export function AdminReferralScreen() {
  const { user } = useAuth();
  const canWrite = user?.hasScope('referrals.write') ?? false;
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [withdrawals, setWithdrawals] = useState<readonly JsonObject[]>([]);
  const [config, setConfig] = useState<JsonObject | null>(null);
  const [wallet, setWallet] = useState<JsonObject | null>(null);
  const [pendingOnly, setPendingOnly] = useState(true);
  const [tab, setTab] = useState(0);

  const fetchAll = useCallback(() => {
    const api = ApiClient.instance;
    return Promise.all([api.walletAdminWithdrawals(), api.referralAdminConfig(), api.walletAdminConfig()]);
  }, []);

  const apply = useCallback(
    ([list, referral, walletConfig]: Awaited<ReturnType<typeof fetchAll>>) => {
      if (!mounted()) return;
      setWithdrawals(rowsOf(list));
      setConfig({ ...referral });
      setWallet({ ...walletConfig });
      setLoading(false);
    },
    [mounted],
  );

  const fail = useCallback(
    (e: unknown) => {
      if (!mounted()) return;
      setLoading(false);
      toast.error(extractError(e));
    },
    [mounted],
  );

  // The three loads run together; a failure keeps what was shown and says why.
  const load = useCallback(() => fetchAll().then(apply, fail), [fetchAll, apply, fail]);

  useEffect(() => {
    fetchAll().then(apply, fail);
  }, [fetchAll, apply, fail]);

  if (loading) {
    return (
      <div className="referral-centre" data-testid="admin-referral">
        <IonSpinner aria-label="Chargement" name="crescent" />
      </div>
    );
  }
  if (config === null || wallet === null) {
    return (
      <div className="referral-centre" data-testid="admin-referral">
        <p>Impossible de charger le parrainage. Vérifiez la connexion.</p>
        <IonButton
          className="admin-button--dark"
          onClick={() => {
            setLoading(true);
            void load();
          }}
        >
          Réessayer
        </IonButton>
      </div>
    );
  }

  return (
    <div className="referral-screen" data-testid="admin-referral">
      <div className="referral-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`referral-tabs__tab${tab === i ? ' referral-tabs__tab--on' : ''}`}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {!canWrite && (
        <div className="referral-readonly" data-testid="referral-readonly">
          {READ_ONLY_TEXT}
        </div>
      )}
      <div className="referral-body">
        {tab === 1 ? (
          <IonContent className="referral-content">
            <div className="referral-list">
              <RulesCard config={config} canWrite={canWrite} onSaved={setConfig} />
              <TiersCard canWrite={canWrite} />
              <WalletConfigCard config={wallet} canWrite={canWrite} onSaved={setWallet} />
              <NotificationsCard config={config} canWrite={canWrite} onSaved={setConfig} />
            </div>
          </IonContent>
        ) : tab === 2 ? (
          <ReferrersSection canWrite={canWrite} />
        ) : (
          <WithdrawalsTab
            rows={withdrawals}
            pendingOnly={pendingOnly}
            onPendingOnly={setPendingOnly}
            canWrite={canWrite}
            reload={load}
          />
        )}
      </div>
    </div>
  );
}
