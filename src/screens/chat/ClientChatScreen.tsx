import { useTr } from '../../core/i18n';
import { BodyPlaceholder } from '../client/shell/BodyPlaceholder';
import { PlaceholderPage } from '../client/shell/placeholders';

/** The client's support chat; `inShell` drops its own bar when the shell hosts it. */
export default function ClientChatScreen({ inShell = false }: { inShell?: boolean }) {
  const title = useTr()('chat.title');
  return inShell ? (
    <BodyPlaceholder title={title} />
  ) : (
    <PlaceholderPage testId="client-chat-screen" title={title} />
  );
}
