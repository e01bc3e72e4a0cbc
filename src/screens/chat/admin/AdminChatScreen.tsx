import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../ionic';
import { createOutline, searchOutline } from '../icons';
import { IconButton } from '../../../components/IconButton';
import { ApiClient, extractError } from '../../../core/api';
import { objectsOf } from '../../../core/json';
import { appPageRoute, useNavigator } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { ChatConversation } from '../../../models/chat';
import { appPlatform } from '../../../platform/app';
import { AdminConversationScreen } from './AdminConversationScreen';
import { pickClient } from './ClientPickerSheet';
import { initialOf, listSignature, relativeTime, summaryLine } from './inboxRules';
import './adminChat.css';

export const BEAT_MS = 6000;
export const SEARCH_MS = 350;

export interface AdminChatScreenProps {
  readonly channel: 'support' | 'crypto';
  readonly emptyText: string;
}

interface InboxState {
  readonly conversations: readonly ChatConversation[];
  readonly loading: boolean;
  /** The sentence of a failed first load (no list has arrived yet), shown with a retry. */
  readonly error: string | null;
}

const ConversationTile = memo(function ConversationTile({
  conversation: c,
  onOpen,
}: {
  conversation: ChatConversation;
  onOpen: (c: ChatConversation) => void;
}) {
  const time = relativeTime(c.lastMessageAt);
  return (
    <button
      type="button"
      className="admin-chat__row"
      data-testid="conversation-row"
      onClick={() => onOpen(c)}
    >
      <span className="admin-chat__avatar">{initialOf(c.clientUsername)}</span>
      <span className="admin-chat__row-text">
        <span className="admin-chat__line">
          <span className="admin-chat__name">{c.clientUsername}</span>
          {time !== '' && <span className="admin-chat__time">{time}</span>}
        </span>
        <span className="admin-chat__line">
          <span className="admin-chat__summary">{summaryLine(c)}</span>
          {c.unread > 0 && (
            <span className="admin-chat__pill" data-testid="unread-pill">
              {c.unread}
            </span>
          )}
        </span>
      </span>
    </button>
  );
});

/** The administrators' inbox of one channel, kept fresh by the heartbeat and searched by client. */
export function AdminChatScreen({ channel, emptyText }: AdminChatScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const [state, setState] = useState<InboxState>({ conversations: [], loading: true, error: null });
  const [text, setText] = useState('');
  const query = useRef('');
  const seq = useRef(0);
  // Once a list has arrived, a failed reload keeps it and says why in a toast.
  const listArrived = useRef(false);
  const lastBeat = useRef('');
  const beating = useRef(false);
  const opening = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** True when its answer was applied; only the latest request's answer is. */
  const loadList = useCallback(
    async (silent: boolean): Promise<boolean> => {
      const mine = ++seq.current;
      try {
        const answer = await ApiClient.instance.chatConversations(channel, query.current);
        const list = objectsOf(answer).map((c) => ChatConversation.fromJson(c));
        if (!shown() || mine !== seq.current) return false;
        listArrived.current = true;
        setState((s) =>
          !s.loading && s.error === null && listSignature(s.conversations) === listSignature(list)
            ? s
            : { conversations: list, loading: false, error: null },
        );
        return true;
      } catch (e) {
        if (!shown() || mine !== seq.current) return false;
        if (silent) return false;
        if (listArrived.current) {
          toast.error(extractError(e));
          setState((s) => (s.loading ? { ...s, loading: false } : s));
        } else setState((s) => ({ ...s, loading: false, error: extractError(e) }));
        return false;
      }
    },
    [channel, shown],
  );

  const beat = useCallback(async () => {
    if (beating.current) return;
    beating.current = true;
    try {
      const beats = await ApiClient.instance.chatHeartbeat(channel);
      const signature = beats.get(channel)?.signature ?? '';
      // Kept only once its reload went through, so a failed one is tried again at the next beat.
      if (signature !== lastBeat.current && (await loadList(true))) lastBeat.current = signature;
    } catch {
      // the next beat asks again
    } finally {
      beating.current = false;
      if (shown()) setState((s) => (s.loading ? { ...s, loading: false } : s));
    }
  }, [channel, loadList, shown]);

  useEffect(() => {
    const first = setTimeout(() => void loadList(false), 0);
    const timer = setInterval(() => {
      if (appPlatform.get().isActive()) void beat();
    }, BEAT_MS);
    const offResume = appPlatform.get().onResume(() => {
      lastBeat.current = '';
      void beat();
    });
    return () => {
      clearTimeout(first);
      clearInterval(timer);
      offResume();
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    };
  }, [loadList, beat]);

  const onSearch = (value: string) => {
    setText(value);
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      const q = value.trim();
      if (q === query.current) return;
      query.current = q;
      lastBeat.current = '';
      void loadList(false);
    }, SEARCH_MS);
  };

  const openConversation = useCallback(
    async (c: ChatConversation) => {
      if (opening.current) return;
      opening.current = true;
      setState((s) => ({
        ...s,
        conversations: s.conversations.map((x) => (x.id === c.id ? x.copyWith() : x)),
      }));
      try {
        await navigator.push(appPageRoute(<AdminConversationScreen conversation={c} />));
      } finally {
        opening.current = false;
      }
      lastBeat.current = '';
      void loadList(true);
    },
    [navigator, loadList],
  );

  const startNewConversation = async () => {
    const user = await pickClient();
    if (!user || !shown()) return;
    let conversation: ChatConversation;
    try {
      conversation = ChatConversation.fromJson(
        await ApiClient.instance.chatStartConversation(user.id, { channel }),
      );
    } catch (e) {
      if (shown()) toast.snack(extractError(e));
      return;
    }
    lastBeat.current = '';
    await loadList(true);
    if (shown()) await openConversation(conversation);
  };

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    lastBeat.current = '';
    await loadList(false);
    e.detail.complete();
  };

  let body;
  if (state.error !== null) {
    body = (
      <div className="admin-chat__center" role="alert">
        <p className="admin-chat__error">{state.error}</p>
        <button
          type="button"
          className="admin-chat__retry"
          onClick={() => {
            setState((s) => ({ ...s, loading: true, error: null }));
            void loadList(false);
          }}
        >
          Réessayer
        </button>
      </div>
    );
  } else if (state.loading && state.conversations.length === 0) {
    body = (
      <div className="admin-chat__center">
        <IonSpinner aria-label="Chargement" name="crescent" />
      </div>
    );
  } else if (state.conversations.length === 0) {
    body = <p className="admin-chat__center admin-chat__muted">{emptyText}</p>;
  } else {
    body = state.conversations.map((c) => (
      <ConversationTile key={c.id} conversation={c} onOpen={(x) => void openConversation(x)} />
    ));
  }

  return (
    <div className="admin-chat" data-testid="admin-chat" data-channel={channel}>
      <div className="admin-chat__top">
        <label className="admin-chat__search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            value={text}
            placeholder="Rechercher un client…"
            aria-label="Rechercher un client…"
            onChange={(e) => onSearch(e.target.value)}
          />
        </label>
        {channel === 'support' && (
          <IconButton
            className="admin-chat__new"
            label="Nouvelle conversation"
            icon={createOutline}
            onClick={() => void startNewConversation()}
          />
        )}
      </div>
      <IonContent className="admin-chat__list" data-testid="admin-chat-list">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </div>
  );
}
