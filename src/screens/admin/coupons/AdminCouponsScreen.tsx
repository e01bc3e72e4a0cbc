import { IonButton, IonIcon, IonSpinner } from '../../../ionic';
import { useCallback, useEffect, useState } from 'react';
import { RefreshableContent } from '../../../components/RefreshableContent';
import { ApiClient, extractError } from '../../../core/api';
import { readText, type JsonObject } from '../../../core/json';
import { appPageRoute, useNavigator } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { AdminCouponDetailScreen } from './AdminCouponDetailScreen';
import { CouponRow, confirm, showCreateCoupon } from './CouponParts';
import {
  couponId,
  couponRecords,
  deleteQuestion,
  isPublished,
  publishNeedsConfirmation,
  publishQuestion,
  resolvedTitle,
} from './couponsRules';
import { addOutline, alertCircleOutline, refreshOutline, ticketOutline } from './icons';
import { AdminFab } from '../shell/AdminFab';
import './coupons.css';

interface ListState {
  readonly loading: boolean;
  readonly coupons: readonly JsonObject[];
  readonly error: string | null;
}

const PUBLISH_TITLE = 'Publier et prévenir les clients ?';

/** The back office's "Coupons" tab: the dated coupons, their publication and deletion. */
export function AdminCouponsScreen() {
  const nav = useNavigator();
  const stillShown = useStillShown();
  const [state, setState] = useState<ListState>({ loading: true, coupons: [], error: null });

  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const coupons = couponRecords(await ApiClient.instance.couponsAdminList());
      if (stillShown()) setState({ loading: false, coupons, error: null });
    } catch (e) {
      if (stillShown()) setState((s) => ({ ...s, loading: false, error: extractError(e) }));
    }
  }, [stillShown]);

  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load]);

  const replace = (id: number, record: JsonObject) =>
    setState((s) => ({ ...s, coupons: s.coupons.map((c) => (couponId(c) === id ? record : c)) }));

  const togglePublished = async (record: JsonObject) => {
    const id = couponId(record);
    if (
      publishNeedsConfirmation(record) &&
      !(await confirm(PUBLISH_TITLE, publishQuestion(resolvedTitle(record)), 'Publier et prévenir'))
    ) {
      return;
    }
    try {
      const updated = await ApiClient.instance.couponAdminUpdate(id, { is_published: !isPublished(record) });
      if (stillShown()) replace(id, updated);
    } catch (e) {
      toast.error(extractError(e));
    }
  };

  const remove = async (record: JsonObject) => {
    const id = couponId(record);
    if (!(await confirm('Supprimer ce coupon ?', deleteQuestion(resolvedTitle(record)), 'Supprimer', true)))
      return;
    try {
      await ApiClient.instance.couponAdminDelete(id);
    } catch (e) {
      toast.error(extractError(e));
      return;
    }
    if (!stillShown()) return;
    setState((s) => ({ ...s, coupons: s.coupons.filter((c) => couponId(c) !== id) }));
    toast.success('Coupon supprimé');
  };

  const create = async () => {
    const created = await showCreateCoupon(() =>
      confirm(PUBLISH_TITLE, publishQuestion('Le nouveau coupon'), 'Publier et prévenir'),
    );
    if (created && stillShown()) setState((s) => ({ ...s, coupons: [created, ...s.coupons] }));
  };

  const open = async (record: JsonObject) => {
    const changed = await nav.push<boolean>(
      appPageRoute(<AdminCouponDetailScreen couponId={couponId(record)} />),
    );
    if (changed === true && stillShown()) await load();
  };

  let body;
  if (state.loading) {
    body = (
      <div className="cp-center" data-testid="coupons-loading">
        <IonSpinner aria-label="Chargement" name="crescent" />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <div className="cp-error">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <p role="alert">{state.error}</p>
        <IonButton fill="outline" onClick={() => void load()}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          Réessayer
        </IonButton>
      </div>
    );
  } else if (state.coupons.length === 0) {
    body = (
      <div className="cp-empty">
        <span className="cp-row__tile">
          <IonIcon icon={ticketOutline} aria-hidden="true" />
        </span>
        <strong>Aucun coupon</strong>
        <span>Clique « Nouveau coupon » pour démarrer.</span>
      </div>
    );
  } else {
    body = (
      <div className="cp-list">
        {state.coupons.map((c, i) => (
          <CouponRow
            key={`${readText(c, 'id')}-${i}`}
            record={c}
            onOpen={() => void open(c)}
            onTogglePublished={() => void togglePublished(c)}
            onDelete={() => void remove(c)}
          />
        ))}
      </div>
    );
  }

  return (
    <RefreshableContent className="cp-screen" testId="admin-coupons" onPull={load}>
      <div className="cp-body">{body}</div>
      <AdminFab icon={addOutline} label="Nouveau coupon" onClick={() => void create()} />
    </RefreshableContent>
  );
}
