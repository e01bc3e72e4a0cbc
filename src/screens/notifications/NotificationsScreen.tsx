import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonSpinner,
  type RefresherEventDetail,
} from '../../ionic';
import { checkmarkDoneOutline, notificationsOffOutline } from './icons';
import { ApiClient } from '../../core/api';
import { localIsoString } from '../../core/dateText';
import { isJsonInteger, isJsonObject, JsonDecodeError, textForm, type JsonObject } from '../../core/json';
import { appPageRoute, useNavigator } from '../../core/navigation';
import { useBusyAction } from '../../core/useBusyAction';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import { NotificationImage, type ImageStatus } from './NotificationImage';
import { NotificationsAppBar } from './NotificationsAppBar';
import {
  dataText,
  formatRelativeDate,
  iconFor,
  isUnread,
  itemCategory,
  itemData,
  itemText,
  type NotificationItem,
} from './notificationItem';
import './notifications.css';

interface InboxState {
  readonly loading: boolean;
  /** Shown instead of the list while set; the list itself is kept. */
  readonly error: string | null;
  readonly items: readonly NotificationItem[];
  readonly unread: number;
}

const INITIAL: InboxState = { loading: true, error: null, items: [], unread: 0 };

/** The failure's own text (an API error's message, a transport or decoding error's name and message). */
function failureText(e: unknown): string {
  try {
    return String(e);
  } catch {
    return 'Erreur inconnue';
  }
}

function readItems(answer: JsonObject): NotificationItem[] {
  const results = answer.results;
  if (!Array.isArray(results)) return [];
  return results.map((r) => {
    if (!isJsonObject(r)) throw new JsonDecodeError('a notification is not an object');
    return { ...r };
  });
}

/** The signed-in user's notifications: the first page, read marks, and the way to each detail. */
export function NotificationsScreen() {
  const nav = useNavigator();
  const [state, setState] = useState<InboxState>(INITIAL);
  const mounted = useRef(false);
  const loadSeq = useRef(0);
  const opening = useBusyAction();
  const markAll = useBusyAction();
  const markingAll = markAll.busy;

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const answer = await ApiClient.instance.notificationsList();
      const items = readItems(answer);
      if (!mounted.current || seq !== loadSeq.current) return;
      const unread = isJsonInteger(answer.unread_count) ? answer.unread_count : 0;
      setState({ loading: false, error: null, items, unread });
    } catch (e) {
      if (!mounted.current || seq !== loadSeq.current) return;
      setState((s) => ({ ...s, loading: false, error: failureText(e) }));
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const open = (item: NotificationItem) =>
    opening.run(async () => {
      let shown = item;
      const id = item.id;
      if (isJsonInteger(id) && isUnread(item)) {
        try {
          await ApiClient.instance.notificationMarkRead(id);
          if (!mounted.current) return;
          const marked: NotificationItem = { ...item, read_at: localIsoString(new Date()) };
          shown = marked;
          setState((s) => {
            const at = s.items.indexOf(item);
            // A reload came in meanwhile: its answer already tells what is read.
            if (at < 0) return s;
            const items = s.items.map((x, i) => (i === at ? marked : x));
            return { ...s, items, unread: Math.max(0, s.unread - 1) };
          });
        } catch {
          // stays unread; the detail opens all the same
        }
      }
      if (!mounted.current) return;
      await nav.push(appPageRoute(<NotificationDetailScreen item={shown} />));
    });

  const markAllRead = () =>
    markAll.run(async () => {
      try {
        await ApiClient.instance.notificationsMarkAllRead();
        if (!mounted.current) return;
        await load();
      } catch {
        // silent: the list stays as it was
      }
    });

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The page's own spinner shows the reload.
    e.detail.complete();
    void load();
  };

  return (
    <div className="ion-page notif-page" data-testid="notifications-screen">
      <NotificationsAppBar
        title="Notifications"
        actions={
          state.unread > 0 && (
            <IonButton
              fill="clear"
              className="notif-mark-all"
              disabled={markingAll}
              onClick={() => void markAllRead()}
            >
              <IonIcon slot="start" icon={checkmarkDoneOutline} />
              Tout marquer lu
            </IonButton>
          )
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <InboxBody state={state} onOpen={(item) => void open(item)} />
      </IonContent>
    </div>
  );
}

function InboxBody({ state, onOpen }: { state: InboxState; onOpen: (item: NotificationItem) => void }) {
  if (state.loading) {
    return (
      <div className="notif-center">
        <IonSpinner name="crescent" aria-label="Chargement" />
      </div>
    );
  }
  if (state.error !== null) {
    return (
      <p className="notif-error" role="alert">
        Erreur : {state.error}
      </p>
    );
  }
  if (state.items.length === 0) {
    return (
      <div className="notif-empty">
        <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
        <p>Aucune notification</p>
      </div>
    );
  }
  return (
    <div className="notif-list" role="list">
      {state.items.map((item, i) => (
        <div key={`${i}:${textForm(item.id)}`} role="listitem">
          {i > 0 && <div className="notif-divider" />}
          <NotificationRow item={item} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}

function NotificationRow({
  item,
  onOpen,
}: {
  item: NotificationItem;
  onOpen: (item: NotificationItem) => void;
}) {
  const unread = isUnread(item);
  const date = formatRelativeDate(item.created_at);
  const title = itemText(item, 'title');
  const body = itemText(item, 'body');
  const image = dataText(itemData(item), 'image_url');
  return (
    <button
      type="button"
      className="notif-row ion-activatable"
      data-unread={unread}
      onClick={() => onOpen(item)}
    >
      <span className="notif-row__mark" aria-hidden="true">
        {unread && <span className="notif-row__dot" data-testid="unread-dot" />}
      </span>
      <span className="notif-row__text">
        {date !== '' && <span className="notif-row__date">{date}</span>}
        <span className="notif-row__title">{title}</span>
        {body !== '' && <span className="notif-row__body">{body}</span>}
      </span>
      <Thumb key={image} url={image} category={itemCategory(item)} />
      <IonRippleEffect />
    </button>
  );
}

/** The row's picture, or the category icon when there is none or it fails to load. */
function Thumb({ url, category }: { url: string; category: string }) {
  const [status, setStatus] = useState<ImageStatus>(url ? 'loading' : 'failed');
  return (
    <span className="notif-thumb" data-testid="notification-thumb" data-status={status}>
      {status === 'failed' ? (
        <IonIcon icon={iconFor(category)} aria-hidden="true" />
      ) : (
        <NotificationImage url={url} onStatus={setStatus} />
      )}
    </span>
  );
}
