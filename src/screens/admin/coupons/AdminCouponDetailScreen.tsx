import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../ionic';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ONE_LINE } from '../../../components/style';
import { ApiClient, extractError } from '../../../core/api';
import { isJsonObject, readId, readText, type JsonObject } from '../../../core/json';
import { useBackHandler, usePage } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { Bookmaker } from '../../../models/bookmaker';
import { confirm } from './CouponParts';
import { SectionCard } from './CouponDetailParts';
import { askTitle, pickSectionBookmaker, showItemSheet } from './CouponDetailSheets';
import {
  itemDeleteQuestion,
  notifiedText,
  sectionCandidates,
  sectionDeleteQuestion,
  sectionsOf,
  wasNotified,
} from './couponDetailRules';
import { isPublished, resolvedTitle } from './couponsRules';
import {
  addOutline,
  arrowBackOutline,
  cloudOfflineOutline,
  cloudUploadOutline,
  createOutline,
  notificationsFilled,
  notificationsOffOutline,
  notificationsOutline,
} from './icons';
import { CouponIconButton } from './CouponIconButton';
import { AdminFab } from '../shell/AdminFab';
import './coupons.css';
import './couponDetail.css';

function activeBookmakers(list: readonly unknown[]): Bookmaker[] {
  const kept: Bookmaker[] = [];
  for (const v of list) {
    if (!isJsonObject(v)) continue;
    try {
      const b = Bookmaker.fromJson(v);
      if (b.isActive) kept.push(b);
    } catch {
      // A record the app cannot read is left out.
    }
  }
  return kept;
}

/** One coupon with its sections and items. Closes with true once the backend took any change. */
export function AdminCouponDetailScreen({ couponId }: { couponId: number }) {
  const page = usePage();
  const stillShown = useStillShown();
  const [coupon, setCoupon] = useState<JsonObject | null>(null);
  const [bookmakers, setBookmakers] = useState<readonly Bookmaker[]>([]);
  const [loading, setLoading] = useState(true);
  const changed = useRef(false);
  const loadSeq = useRef(0);

  const leave = useCallback(() => page?.pop(changed.current), [page]);

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      const record = await ApiClient.instance.couponAdminGet(couponId);
      const list = await ApiClient.instance.bookmakers();
      if (!stillShown() || seq !== loadSeq.current) return;
      setCoupon(record);
      setBookmakers(activeBookmakers(list));
      setLoading(false);
    } catch (e) {
      if (!stillShown() || seq !== loadSeq.current) return;
      toast.error(extractError(e));
      leave();
    }
  }, [couponId, stillShown, leave]);

  useEffect(() => {
    const first = setTimeout(() => void load(), 0);
    return () => clearTimeout(first);
  }, [load]);

  useBackHandler(() => {
    leave();
    return true;
  });

  /** Sends a change of the coupon's own fields; its answer becomes the coupon. */
  const update = async (fields: JsonObject) => {
    if (!coupon) return;
    try {
      const updated = await ApiClient.instance.couponAdminUpdate(readId(coupon), fields);
      changed.current = true;
      if (stillShown()) setCoupon(updated);
    } catch (e) {
      toast.error(extractError(e));
    }
  };

  /** Runs a section or item change, then reloads the whole coupon. */
  const changeThenReload = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (e) {
      toast.error(extractError(e));
      return;
    }
    changed.current = true;
    if (stillShown()) await load();
  };

  // No question here, whatever the policy: the policy switch stands beside this button.
  const togglePublished = async () => {
    if (coupon) await update({ is_published: !isPublished(coupon) });
  };

  const toggleNotify = () => {
    if (coupon) void update({ notify_on_publish: coupon.notify_on_publish !== true });
  };

  const rename = async () => {
    if (!coupon) return;
    const typed = await askTitle(readText(coupon, 'title'));
    if (typed === undefined || !stillShown()) return;
    await update({ title: typed.trim() });
  };

  const addSection = async () => {
    if (!coupon) return;
    const candidates = sectionCandidates(bookmakers, coupon);
    if (candidates.length === 0) {
      toast.error('Tous les bookmakers actifs sont déjà dans ce coupon.');
      return;
    }
    const chosen = await pickSectionBookmaker(candidates);
    if (!chosen || !stillShown()) return;
    const id = readId(coupon);
    await changeThenReload(() => ApiClient.instance.sectionAdminCreate({ coupon: id, bookmaker: chosen.id }));
  };

  const deleteSection = async (section: JsonObject) => {
    if (!(await confirm('Supprimer cette section ?', sectionDeleteQuestion(section), 'Supprimer', true)))
      return;
    await changeThenReload(() => ApiClient.instance.sectionAdminDelete(readId(section)));
  };

  const openItem = async (section: JsonObject, item?: JsonObject) => {
    const saved = await showItemSheet({
      sectionId: readId(section),
      bookmakerName: readText(section, 'bookmaker_name'),
      item,
    });
    if (!saved) return;
    changed.current = true;
    if (stillShown()) await load();
  };

  const deleteItem = async (item: JsonObject) => {
    if (!(await confirm('Supprimer ce coupon ?', itemDeleteQuestion(item), 'Supprimer', true))) return;
    await changeThenReload(() => ApiClient.instance.itemAdminDelete(readId(item)));
  };

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => e.detail.complete());
  };

  const published = coupon ? isPublished(coupon) : false;
  const sections = coupon ? sectionsOf(coupon) : [];

  let notifyButton = null;
  if (coupon && wasNotified(coupon)) {
    const said = notifiedText(coupon);
    notifyButton = (
      <CouponIconButton
        label={said}
        icon={notificationsFilled}
        tone="done"
        onClick={() => toast.success(said)}
      />
    );
  } else if (coupon) {
    const notifies = coupon.notify_on_publish === true;
    const tip = notifies ? 'Les clients seront prévenus à la publication' : 'Publication en silence';
    notifyButton = (
      <CouponIconButton
        label={tip}
        icon={notifies ? notificationsOutline : notificationsOffOutline}
        tone={notifies ? undefined : 'muted'}
        onClick={toggleNotify}
      />
    );
  }

  return (
    <div className="cp-detail ion-page" data-testid="coupon-detail" data-coupon={couponId}>
      <div className="cp-detail__bar">
        <CouponIconButton label="Retour" icon={arrowBackOutline} untitled onClick={leave} />
        <h1 className="cp-detail__title" style={ONE_LINE}>
          {loading ? 'Chargement…' : coupon ? resolvedTitle(coupon) : '—'}
        </h1>
        {coupon ? (
          <span className="cp-detail__actions">
            <CouponIconButton
              label={published ? 'Dépublier' : 'Publier'}
              icon={published ? cloudOfflineOutline : cloudUploadOutline}
              onClick={() => void togglePublished()}
            />
            {notifyButton}
            <CouponIconButton label="Renommer" icon={createOutline} onClick={() => void rename()} />
          </span>
        ) : null}
      </div>
      <IonContent className="cp-screen">
        {loading || !coupon ? (
          <div className="cp-center" data-testid="coupon-loading">
            <IonSpinner aria-label="Chargement" name="crescent" />
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={pull}>
              <IonRefresherContent />
            </IonRefresher>
            {sections.length === 0 ? (
              <div className="cp-empty">
                <span>Aucune section.</span>
                <span>Ajoute-en une avec le bouton + en bas à droite.</span>
              </div>
            ) : (
              <div className="cp-sections">
                {sections.map((s, i) => (
                  <SectionCard
                    key={`${readText(s, 'id')}-${i}`}
                    section={s}
                    onAddItem={() => void openItem(s)}
                    onEditItem={(item) => void openItem(s, item)}
                    onDeleteItem={(item) => void deleteItem(item)}
                    onDelete={() => void deleteSection(s)}
                  />
                ))}
              </div>
            )}
          </>
        )}
        {loading ? null : <AdminFab icon={addOutline} label="Section" onClick={() => void addSection()} />}
      </IonContent>
    </div>
  );
}
