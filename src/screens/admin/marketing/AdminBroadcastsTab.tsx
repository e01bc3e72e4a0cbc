import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '../../../ionic';
import {
  addOutline,
  desktopOutline,
  imageOutline,
  megaphoneOutline,
  peopleOutline,
  phonePortraitOutline,
  repeatOutline,
  trashOutline,
} from './icons';
import { ApiClient } from '../../../core/api';
import { isJsonInteger, type JsonObject } from '../../../core/json';
import { IconButton } from '../../../components/IconButton';
import { confirmDialog } from '../shell/adminOverlays';
import { presentAdminSheet } from '../shell/AdminDialogPanel';
import { AdminFab } from '../shell/AdminFab';
import { describeAudience } from './audience';
import { BroadcastForm } from './BroadcastForm';
import { useRecordList } from './useRecordList';
import { datesLine, freqLabel, statusOf } from './broadcastsRules';

function Meta({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="marketing-meta">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

function BroadcastCard({
  record,
  onToggle,
  onEdit,
  onDelete,
}: {
  record: JsonObject;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const status = statusOf(record);
  const image = typeof record.image_url === 'string' ? record.image_url : '';
  const subtitle = typeof record.subtitle === 'string' ? record.subtitle : '';
  const dates = datesLine(record);
  return (
    <div className="marketing-broadcast" data-testid="broadcast-card" data-title={String(record.title ?? '')}>
      <div className="marketing-broadcast__top">
        {image ? (
          <img
            className="marketing-thumb"
            src={image}
            alt=""
            width={56}
            height={56}
            loading="lazy"
            decoding="async"
          />
        ) : (
          <span className="marketing-thumb marketing-thumb--empty">
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </span>
        )}
        <div className="marketing-broadcast__text">
          <strong>{typeof record.title === 'string' ? record.title : ''}</strong>
          {subtitle && <span className="marketing-broadcast__sub">{subtitle}</span>}
          <div className="marketing-broadcast__metas">
            <Meta icon={repeatOutline} text={freqLabel(record.frequency)} />
            {record.show_on_web === true && <Meta icon={desktopOutline} text="Web" />}
            {record.show_on_mobile === true && <Meta icon={phonePortraitOutline} text="Mobile" />}
            <Meta icon={peopleOutline} text={describeAudience(record.audience_filters)} />
          </div>
          {dates && <span className="marketing-broadcast__dates">{dates}</span>}
        </div>
        <span className="marketing-pill" style={{ background: status.background, color: status.colour }}>
          {status.label}
        </span>
      </div>
      <div className="marketing-broadcast__actions">
        <IonButton fill="outline" color="dark" size="small" onClick={onToggle}>
          {record.is_active === true ? 'Mettre en pause' : 'Activer'}
        </IonButton>
        <IonButton fill="outline" color="dark" size="small" onClick={onEdit}>
          Modifier
        </IonButton>
        <IconButton
          className="slides-mini marketing-delete"
          label="Supprimer"
          untitled
          icon={trashOutline}
          onClick={onDelete}
        />
      </div>
    </div>
  );
}

const fetchBroadcasts = () => ApiClient.instance.adminBroadcasts();

/** The in-app broadcasts: status, pause or activation, edition and deletion. */
export function AdminBroadcastsTab() {
  const { mounted, view, records, reload, failed } = useRecordList(fetchBroadcasts);
  const idOf = (r: JsonObject) => (isJsonInteger(r.id) ? r.id : null);

  const toggle = async (record: JsonObject) => {
    try {
      await ApiClient.instance.adminBroadcastSave(
        { is_active: record.is_active === true ? 'false' : 'true' },
        idOf(record),
      );
      if (mounted()) await reload();
    } catch (e) {
      failed(e);
    }
  };

  const remove = async (record: JsonObject) => {
    const id = idOf(record);
    const yes = await confirmDialog({
      title: 'Supprimer la diffusion ?',
      body: `« ${typeof record.title === 'string' ? record.title : ''} » sera supprimée définitivement.`,
      confirmLabel: 'Supprimer',
      danger: true,
    });
    if (!yes || id === null || !mounted()) return;
    try {
      await ApiClient.instance.adminBroadcastDelete(id);
      if (mounted()) void reload();
    } catch (e) {
      failed(e);
    }
  };

  const edit = async (record: JsonObject | null) => {
    const saved = await presentAdminSheet<boolean>(
      record ? 'Modifier la diffusion' : 'Nouvelle diffusion in-app',
      (close, holdOpen) => <BroadcastForm record={record} close={close} holdOpen={holdOpen} />,
    );
    if (saved === true && mounted()) void reload();
  };

  return (
    <IonContent className="marketing-broadcasts" data-testid="broadcasts-tab">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {view.status === 'loading' ? (
        <div className="marketing-center" data-testid="broadcasts-loading">
          <IonSpinner aria-label="Chargement" name="crescent" />
        </div>
      ) : (
        <div className="marketing-list">
          {view.status === 'error' ? (
            <p className="marketing-error">Erreur : {view.error}</p>
          ) : records.length === 0 ? (
            <div className="slides-empty">
              <IonIcon icon={megaphoneOutline} aria-hidden="true" />
              <p>Aucune diffusion pour le moment.</p>
            </div>
          ) : (
            records.map((r, i) => (
              <BroadcastCard
                key={idOf(r) ?? `i${i}`}
                record={r}
                onToggle={() => void toggle(r)}
                onEdit={() => void edit(r)}
                onDelete={() => void remove(r)}
              />
            ))
          )}
        </div>
      )}
      <AdminFab soft icon={addOutline} label="Nouvelle diffusion" onClick={() => void edit(null)} />
    </IonContent>
  );
}
