import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonSpinner } from '../../../ionic';
import type { ChatMessage } from '../../../models/chat';
import { haptics } from '../../../platform/haptics';
import { Composer } from './Composer';
import { listAtBottom, MessageList, scrollListToBottom } from './MessageList';
import { openQuickReplies, showMessageActions } from './messageSheets';
import { PinnedBanner } from './PinnedBanner';
import type { ViewerRole } from './threadRules';
import { ThreadStore } from './threadStore';
import type { ThreadParams } from './threadSync';
import './chat.css';

export interface ChatThreadProps {
  /** None: the signed-in client's own thread of `channel`. */
  readonly conversationId: number | null;
  /** Sent only for the client's own thread. */
  readonly channel: string | null;
  readonly myUserId: number | null;
  readonly viewerRole: ViewerRole;
  readonly title?: string | null;
  readonly subtitle?: string | null;
}

interface HeaderProps {
  readonly title?: string | null;
  readonly subtitle?: string | null;
}

function ThreadHeader({ title, subtitle }: HeaderProps) {
  if (!title && !subtitle) return null;
  return (
    <div className="chat-header">
      {title && <div className="chat-header__title">{title}</div>}
      {subtitle && <div className="chat-header__subtitle">{subtitle}</div>}
    </div>
  );
}

function ThreadBody({ params, title, subtitle }: HeaderProps & { params: ThreadParams }) {
  const [store] = useState(() => new ThreadStore(params));
  const s = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const { conversationId, myUserId, viewerRole } = store.params;

  useEffect(() => {
    store.attachView({
      atBottom: () => listAtBottom(list.current),
      scrollToBottom: () => requestAnimationFrame(() => scrollListToBottom(list.current)),
    });
    store.start();
    return () => store.dispose();
  }, [store]);

  const focusComposer = useCallback(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  const startReply = useCallback(
    (m: ChatMessage) => {
      if (!store.startReply(m)) return;
      void haptics
        .get()
        .selectionClick()
        .catch(() => undefined);
      focusComposer();
    },
    [store, focusComposer],
  );
  const onLongPress = useCallback(
    (m: ChatMessage) => void showMessageActions(store, m, startReply),
    [store, startReply],
  );
  const onCopyCode = useCallback(
    (digits: string, asWritten: string) => void store.copy(digits, `Copié : ${asWritten}`),
    [store],
  );

  return (
    <div className="chat-thread" data-testid="chat-thread" data-role={viewerRole}>
      <ThreadHeader title={title} subtitle={subtitle} />
      {s.pinned && <PinnedBanner message={s.pinned} onUnpin={() => void store.unpin()} />}
      <div className="chat-area">
        {s.messages.length > 0 ? (
          <MessageList
            ref={list}
            messages={s.messages}
            hasMore={s.hasMore}
            loadingOlder={s.loadingOlder}
            pinnedId={s.pinned?.id ?? null}
            read={s.read}
            viewerRole={viewerRole}
            myUserId={myUserId}
            onLoadOlder={() => void store.loadOlder()}
            onLongPress={onLongPress}
            onReply={startReply}
            onCopyCode={onCopyCode}
          />
        ) : s.loading ? (
          <div className="chat-area__center">
            <IonSpinner aria-label="Chargement" name="crescent" />
          </div>
        ) : (
          <div className="chat-area__center chat-area__empty">
            {viewerRole === 'client'
              ? 'Aucun message. Écris ton premier message ci-dessous.'
              : 'Aucun message dans cette conversation.'}
          </div>
        )}
      </div>
      {s.error && (
        <div className="chat-error" role="alert" data-testid="chat-error">
          {s.error}
        </div>
      )}
      <Composer
        s={s}
        store={store}
        adminTools={store.isAdmin && conversationId !== null}
        input={input}
        onQuickReplies={() => void openQuickReplies(store, focusComposer)}
      />
    </div>
  );
}

/**
 * The conversation view shared by clients and administrators. A change of conversation or viewer
 * starts a thread of its own: nothing of the previous one is kept.
 */
export function ChatThread({
  conversationId,
  channel,
  myUserId,
  viewerRole,
  title,
  subtitle,
}: ChatThreadProps) {
  return (
    <ThreadBody
      key={`${conversationId}:${channel}:${myUserId}:${viewerRole}`}
      params={{ conversationId, channel, myUserId, viewerRole }}
      title={title}
      subtitle={subtitle}
    />
  );
}
