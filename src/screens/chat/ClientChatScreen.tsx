import { useTr } from '../../core/i18n';
import { BodyPlaceholder } from '../client/BodyPlaceholder';

/** The client's support chat; `inShell` drops its own bar when the shell hosts it. */
export default function ClientChatScreen({ inShell: _inShell = false }: { inShell?: boolean }) {
  return <BodyPlaceholder title={useTr()('chat.title')} />;
}

export { ClientChatScreen };
