import { useAuth } from '../../core/auth';
import { useTr } from '../../core/i18n';
import { SignInRequired } from '../../components/SignInRequired';
import { ChatBody, ChatPage } from './ChatPage';
import { LazyChatThread as ChatThread } from './LazyChatThread';

export const CHAT_REASON = "pour écrire à l'équipe";

/** The client's support chat; `inShell` drops its own bar when the shell hosts it. */
export default function ClientChatScreen({ inShell = false }: { inShell?: boolean }) {
  const { user } = useAuth();
  const tr = useTr();
  const title = tr('chat.title');
  const content = user ? (
    <ChatThread
      conversationId={null}
      channel="support"
      myUserId={user.id}
      viewerRole="client"
      title={title}
      subtitle={tr('chat.subtitle')}
    />
  ) : (
    <SignInRequired purpose={CHAT_REASON} />
  );
  return inShell ? (
    <ChatBody testId="client-chat">{content}</ChatBody>
  ) : (
    <ChatPage testId="client-chat-screen" title={title}>
      {content}
    </ChatPage>
  );
}
