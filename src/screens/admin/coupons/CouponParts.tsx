import { IonIcon } from '../../../ionic';
import { PanelActions } from '../shell/PanelActions';
import { useEffect, useId, useRef, useState } from 'react';
import { ONE_LINE } from '../../../components/style';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { AdminPanel, type HoldOpen, presentAdminDialog, presentAdminSheet } from '../shell/AdminDialogPanel';
import { pickDay } from '../shell/pickDateTime';
import {
  FIRST_DAY,
  LAST_DAY,
  TITLE_MAX,
  couponSummary,
  dayText,
  isPublished,
  resolvedTitle,
} from './couponsRules';
import {
  calendarOutline,
  cloudOfflineOutline,
  cloudUploadOutline,
  ticketOutline,
  trashOutline,
} from './icons';
import { CouponIconButton } from './CouponIconButton';
import { useBusyAction } from '../../../core/useBusyAction';

export function CouponRow({
  record,
  onOpen,
  onTogglePublished,
  onDelete,
}: {
  record: JsonObject;
  onOpen: () => void;
  onTogglePublished: () => void;
  onDelete: () => void;
}) {
  const published = isPublished(record);
  return (
    <div className="cp-row" data-testid="coupon-row">
      {/* Under the row's text and beside its two buttons, not around them: no control in a control. */}
      <button type="button" className="cp-row__open" aria-label={resolvedTitle(record)} onClick={onOpen} />
      <span className={`cp-row__tile${published ? ' is-on' : ''}`}>
        <IonIcon icon={ticketOutline} aria-hidden="true" />
      </span>
      <div className="cp-row__text">
        <div className="cp-row__line">
          <span className="cp-row__title" style={ONE_LINE}>
            {resolvedTitle(record)}
          </span>
          <span className={`cp-pill${published ? ' is-on' : ''}`}>{published ? 'publié' : 'brouillon'}</span>
        </div>
        <span className="cp-row__summary">{couponSummary(record)}</span>
      </div>
      <CouponIconButton
        label={published ? 'Dépublier' : 'Publier'}
        icon={published ? cloudOfflineOutline : cloudUploadOutline}
        onClick={(e) => {
          e.stopPropagation();
          onTogglePublished();
        }}
      />
      <CouponIconButton
        label="Supprimer"
        icon={trashOutline}
        tone="danger"
        onClick={(e) => {
          e.stopPropagation();
          onDelete();
        }}
      />
    </div>
  );
}

/** A yes/no dialog; dismissing it answers no. */
export async function confirm(title: string, text: string, yes: string, danger = false): Promise<boolean> {
  const answer = await presentAdminDialog<boolean>(
    (close) => (
      <AdminPanel kind="dialog" title={title}>
        <p className="admin-panel__text">{text}</p>
        <PanelActions
          confirm={yes}
          tone={danger ? 'danger' : 'filled'}
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
        />
      </AdminPanel>
    ),
    { label: title },
  );
  return answer === true;
}

function CreateCouponSheet({
  holdOpen,
  onCreated,
  onCancel,
  beforePublish,
}: {
  holdOpen: HoldOpen;
  onCreated: (record: JsonObject) => void;
  onCancel: () => void;
  beforePublish: () => Promise<boolean>;
}) {
  const [day, setDay] = useState(() => dayText(new Date()));
  const [title, setTitle] = useState('');
  const [publishNow, setPublishNow] = useState(false);
  const { busy, run, isBusy } = useBusyAction(holdOpen);
  const ids = useId();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    if (isBusy()) return;
    // A coupon published at once notifies every client: the list's question comes first.
    if (publishNow && !(await beforePublish())) return;
    await run(async () => {
      try {
        const created = await ApiClient.instance.couponAdminCreate({
          date: day,
          title: title.trim(),
          isPublished: publishNow,
        });
        if (mounted.current) onCreated(created);
      } catch (e) {
        toast.error(extractError(e));
      }
    });
  };

  const pick = async () => {
    const picked = await pickDay(day, FIRST_DAY, LAST_DAY);
    if (picked && mounted.current) setDay(picked);
  };

  return (
    <AdminPanel kind="sheet" title="Nouveau coupon">
      <div className="admin-field">
        <span id={`${ids}-label`}>Date</span>
        <button
          type="button"
          className="admin-panel-button admin-panel-button--outline cp-date"
          aria-labelledby={`${ids}-label ${ids}-value`}
          disabled={busy}
          onClick={() => void pick()}
        >
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span id={`${ids}-value`}>{day}</span>
        </button>
      </div>
      <label className="admin-field">
        <span>Titre (optionnel)</span>
        <input
          type="text"
          value={title}
          maxLength={TITLE_MAX}
          placeholder="Laisse vide pour « Coupon du JJ/MM/AAAA »"
          onChange={(e) => setTitle(e.target.value)}
        />
        <span className="admin-field__counter">{`${title.length}/${TITLE_MAX}`}</span>
      </label>
      <label className="admin-check">
        <input type="checkbox" checked={publishNow} onChange={(e) => setPublishNow(e.target.checked)} />
        <span>
          <strong>Publier immédiatement</strong>
          <small>Sinon le coupon reste en brouillon, invisible côté client.</small>
        </span>
      </label>
      <PanelActions split busy={busy} confirm="Créer" onConfirm={() => void submit()} onCancel={onCancel} />
    </AdminPanel>
  );
}

/** The creation sheet; the created record, or nothing when cancelled. Not closed while it sends. */
export function showCreateCoupon(beforePublish: () => Promise<boolean>): Promise<JsonObject | undefined> {
  return presentAdminSheet<JsonObject>('Nouveau coupon', (close, holdOpen) => (
    <CreateCouponSheet
      holdOpen={holdOpen}
      onCreated={(r) => close(r)}
      onCancel={() => close(undefined)}
      beforePublish={beforePublish}
    />
  ));
}
