import { lazy, Suspense, useState } from 'react';
import { IonIcon } from '../../../ionic';
import { arrowBackOutline, ellipsisVertical, receiptOutline } from '../icons';
import { useAuthStore } from '../../../core/auth';
import { plainRoute, useNavigator, usePage } from '../../../core/navigation';
import type { ChatConversation } from '../../../models/chat';
import { ChatThread } from '../thread/ChatThread';
import { initialOf } from './inboxRules';
import './adminChat.css';

const ClientTransactionsScreen = lazy(() =>
  import('../../admin/clients/ClientTransactionsScreen').then((m) => ({
    default: m.ClientTransactionsScreen,
  })),
);

/** One client's conversation, for an administrator. */
export function AdminConversationScreen({ conversation }: { conversation: ChatConversation }) {
  const page = usePage();
  const navigator = useNavigator();
  // Read once: the page does not follow later changes of the sign-in.
  const store = useAuthStore();
  const [user] = useState(() => store.getSnapshot().user);
  const [menuOpen, setMenuOpen] = useState(false);
  const offersTransactions = user?.hasScope('transactions.read') ?? false;

  const openTransactions = () => {
    setMenuOpen(false);
    void navigator.push(
      plainRoute(
        <Suspense fallback={null}>
          <ClientTransactionsScreen clientId={conversation.client} username={conversation.clientUsername} />
        </Suspense>,
      ),
    );
  };

  return (
    <div className="admin-conversation" data-testid="admin-conversation" data-conversation={conversation.id}>
      <header className="admin-conversation__bar">
        <button
          type="button"
          className="admin-conversation__icon"
          aria-label="Retour"
          onClick={() => page?.pop()}
        >
          <IonIcon icon={arrowBackOutline} aria-hidden="true" />
        </button>
        <span className="admin-conversation__avatar" aria-hidden="true">
          {initialOf(conversation.clientUsername)}
        </span>
        <span className="admin-conversation__who">
          <span className="admin-conversation__name">{conversation.clientUsername}</span>
          {conversation.clientPhone !== '' && (
            <span className="admin-conversation__phone">{conversation.clientPhone}</span>
          )}
        </span>
        {offersTransactions && (
          <button
            type="button"
            className="admin-conversation__icon"
            title="Plus d'actions"
            aria-label="Plus d'actions"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((o) => !o)}
          >
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
        )}
        {menuOpen && (
          <>
            <div className="admin-conversation__scrim" onClick={() => setMenuOpen(false)} />
            <div className="admin-conversation__menu" role="menu">
              <button type="button" role="menuitem" onClick={openTransactions}>
                <IonIcon icon={receiptOutline} aria-hidden="true" />
                Dépôts et retraits du client
              </button>
            </div>
          </>
        )}
      </header>
      <div className="admin-conversation__body">
        <ChatThread
          conversationId={conversation.id}
          channel={null}
          myUserId={user?.id ?? null}
          viewerRole="admin"
        />
      </div>
    </div>
  );
}
