import { IonIcon, IonSpinner } from '../../../ionic';
import { useEffect, useRef, useState } from 'react';
import { ONE_LINE } from '../../../components/style';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { presentOverlay } from '../../../core/overlays';
import { toast } from '../../../core/toast';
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
      <button
        type="button"
        className="cp-icon-button"
        title={published ? 'Dépublier' : 'Publier'}
        aria-label={published ? 'Dépublier' : 'Publier'}
        onClick={(e) => {
          e.stopPropagation();
          onTogglePublished();
        }}
      >
        <IonIcon icon={published ? cloudOfflineOutline : cloudUploadOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="cp-icon-button cp-icon-button--danger"
        title="Supprimer"
        aria-label="Supprimer"
        onClick={(e) => {
          e.stopPropagation();
          onDelete();
        }}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A yes/no dialog; dismissing it answers no. */
export async function confirm(title: string, text: string, yes: string, danger = false): Promise<boolean> {
  const answer = await presentOverlay<boolean>(
    (close) => (
      <div className="cp-dialog">
        <h2 className="cp-dialog__title">{title}</h2>
        <p className="cp-dialog__text">{text}</p>
        <div className="cp-dialog__actions">
          <button type="button" className="cp-button cp-button--outline" onClick={() => close(false)}>
            Annuler
          </button>
          <button
            type="button"
            className={`cp-button ${danger ? 'cp-button--danger' : 'cp-button--filled'}`}
            onClick={() => close(true)}
          >
            {yes}
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', label: title },
  );
  return answer === true;
}

interface Busy {
  current: boolean;
}

function CreateCouponSheet({
  busyRef,
  onCreated,
  onCancel,
  beforePublish,
}: {
  busyRef: Busy;
  onCreated: (record: JsonObject) => void;
  onCancel: () => void;
  beforePublish: () => Promise<boolean>;
}) {
  const [day, setDay] = useState(() => dayText(new Date()));
  const [title, setTitle] = useState('');
  const [publishNow, setPublishNow] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    if (busyRef.current) return;
    // A coupon published at once notifies every client: the list's question comes first.
    if (publishNow && !(await beforePublish())) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const created = await ApiClient.instance.couponAdminCreate({
        date: day,
        title: title.trim(),
        isPublished: publishNow,
      });
      busyRef.current = false;
      if (mounted.current) onCreated(created);
    } catch (e) {
      toast.error(extractError(e));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="cp-sheet">
      <h2 className="cp-sheet__title">Nouveau coupon</h2>
      <label className="cp-field">
        <span className="cp-field__label">Date</span>
        <span className="cp-date">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <input
            type="date"
            aria-label="Date"
            min={FIRST_DAY}
            max={LAST_DAY}
            value={day}
            onChange={(e) => {
              if (e.target.value) setDay(e.target.value);
            }}
          />
        </span>
      </label>
      <label className="cp-field">
        <span className="cp-field__label">Titre (optionnel)</span>
        <input
          type="text"
          value={title}
          maxLength={TITLE_MAX}
          placeholder="Laisse vide pour « Coupon du JJ/MM/AAAA »"
          onChange={(e) => setTitle(e.target.value)}
        />
        <span className="cp-field__counter">{`${title.length}/${TITLE_MAX}`}</span>
      </label>
      <label className="cp-check">
        <input type="checkbox" checked={publishNow} onChange={(e) => setPublishNow(e.target.checked)} />
        <span>
          <strong>Publier immédiatement</strong>
          <small>Sinon le coupon reste en brouillon, invisible côté client.</small>
        </span>
      </label>
      <div className="cp-sheet__actions">
        <button type="button" className="cp-button cp-button--outline" disabled={busy} onClick={onCancel}>
          Annuler
        </button>
        <button
          type="button"
          className="cp-button cp-button--filled"
          disabled={busy}
          onClick={() => void submit()}
        >
          {busy ? <IonSpinner name="crescent" aria-label="Envoi" /> : 'Créer'}
        </button>
      </div>
    </div>
  );
}

/** The creation sheet; the created record, or nothing when cancelled. Not closed while it sends. */
export function showCreateCoupon(beforePublish: () => Promise<boolean>): Promise<JsonObject | undefined> {
  const busy: Busy = { current: false };
  return presentOverlay<JsonObject>(
    (close) => (
      <CreateCouponSheet
        busyRef={busy}
        onCreated={(r) => close(r)}
        onCancel={() => close(undefined)}
        beforePublish={beforePublish}
      />
    ),
    { kind: 'sheet', label: 'Nouveau coupon', canDismiss: () => !busy.current },
  );
}
