import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '../../../ionic';
import {
  addOutline,
  chevronDownOutline,
  chevronUpOutline,
  createOutline,
  imagesOutline,
  trashOutline,
} from './icons';
import { ApiClient } from '../../../core/api';
import { useBusyAction } from '../../../core/useBusyAction';
import type { JsonObject } from '../../../core/json';
import { confirmDialog } from '../shell/adminOverlays';
import { presentAdminSheet } from '../shell/AdminDialogPanel';
import { AdminFab } from '../shell/AdminFab';
import { SlideForm } from './SlideForm';
import { useRecordList } from './useRecordList';
import { idOf, isActive, movePlan, slideLine, textOf } from './slidesRules';
import './AdminHomeSlidesTab.css';
import '../shell/adminControls.css';

function MiniIcon({
  icon,
  label,
  onClick,
  colour,
}: {
  icon: string;
  label: string;
  onClick?: () => void;
  colour?: string;
}) {
  return (
    <button
      type="button"
      className="slides-mini"
      title={label}
      aria-label={label}
      disabled={!onClick}
      onClick={onClick}
      style={onClick ? { color: colour ?? '#7a7475' } : undefined}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

const fetchSlides = () => ApiClient.instance.adminHomeSlides();

/** The client's home cards: order, visibility, content and banner image. */
export function AdminHomeSlidesTab() {
  const { mounted, view, records: cards, reload, failed } = useRecordList(fetchSlides);
  const { busy: moving, run: moveOnce, isBusy: movingNow } = useBusyAction();

  const edit = async (card: JsonObject | null) => {
    const count = cards.length;
    const saved = await presentAdminSheet<boolean>(
      card ? 'Modifier la publicité' : 'Nouvelle publicité',
      (close, holdOpen) => <SlideForm card={card} count={count} close={close} holdOpen={holdOpen} />,
    );
    if (saved === true && mounted()) void reload();
  };

  const toggleActive = async (card: JsonObject) => {
    try {
      await ApiClient.instance.adminHomeSlideSave(
        { is_active: isActive(card) ? 'false' : 'true' },
        idOf(card),
      );
      if (mounted()) void reload();
    } catch (e) {
      failed(e);
    }
  };

  // Every card whose order is not its new place is written, one after another; the arrows
  // wait meanwhile, and the list is read again whatever happened.
  const move = async (index: number, step: -1 | 1) => {
    if (movingNow()) return;
    const writes = movePlan(cards, index, step);
    if (writes.length === 0) return;
    await moveOnce(async () => {
      try {
        for (const w of writes) await ApiClient.instance.adminHomeSlideSave({ order: w.order }, w.id);
      } catch (e) {
        failed(e);
      }
    });
    if (mounted()) void reload();
  };

  const remove = async (card: JsonObject) => {
    const yes = await confirmDialog({
      title: 'Supprimer la publicité ?',
      body: `« ${textOf(card, 'title')} » sera retirée de l’espace publicitaire.`,
      confirmLabel: 'Supprimer',
      danger: true,
    });
    const id = idOf(card);
    if (!yes || id === null || !mounted()) return;
    try {
      await ApiClient.instance.adminHomeSlideDelete(id);
      if (mounted()) void reload();
    } catch (e) {
      failed(e);
    }
  };

  return (
    <IonContent className="slides-tab" data-testid="home-slides-tab">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void reload().finally(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {view.status === 'loading' ? (
        <div className="slides-center" data-testid="slides-loading">
          <IonSpinner aria-label="Chargement" name="crescent" />
        </div>
      ) : (
        <div className="slides-list">
          {view.status === 'error' ? (
            <p className="slides-error">Erreur : {view.error}</p>
          ) : cards.length === 0 ? (
            <div className="slides-empty">
              <IonIcon icon={imagesOutline} aria-hidden="true" />
              <p>Aucune publicité. L’espace publicitaire n’affiche que le code promo et le canal.</p>
            </div>
          ) : (
            cards.map((card, i) => (
              <div
                className="slides-row-card"
                key={idOf(card) ?? `i${i}`}
                data-testid="slide-row"
                data-title={textOf(card, 'title')}
              >
                <div className="slides-arrows">
                  <MiniIcon
                    icon={chevronUpOutline}
                    label="Monter"
                    onClick={i > 0 && !moving ? () => void move(i, -1) : undefined}
                  />
                  <MiniIcon
                    icon={chevronDownOutline}
                    label="Descendre"
                    onClick={i < cards.length - 1 && !moving ? () => void move(i, 1) : undefined}
                  />
                </div>
                <div className="slides-text">
                  <div className="slides-title">
                    <strong>{textOf(card, 'title')}</strong>
                    {textOf(card, 'badge') && <span className="slides-badge">{textOf(card, 'badge')}</span>}
                  </div>
                  <div className="slides-line">{slideLine(card)}</div>
                </div>
                <button
                  type="button"
                  className={`admin-pill slides-status${isActive(card) ? ' slides-status--on' : ''}`}
                  onClick={() => void toggleActive(card)}
                >
                  {isActive(card) ? 'Active' : 'Masquée'}
                </button>
                <MiniIcon icon={createOutline} label="Modifier" onClick={() => void edit(card)} />
                <MiniIcon
                  icon={trashOutline}
                  label="Supprimer"
                  colour="#D93C3C"
                  onClick={() => void remove(card)}
                />
              </div>
            ))
          )}
        </div>
      )}
      <AdminFab soft icon={addOutline} label="Nouvelle publicité" onClick={() => void edit(null)} />
    </IonContent>
  );
}
