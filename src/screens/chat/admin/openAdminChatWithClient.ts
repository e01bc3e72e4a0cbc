import { createElement } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import { appNavigator, appPageRoute, type Navigator } from '../../../core/navigation';
import { toast } from '../../../core/toast';
import { ChatConversation } from '../../../models/chat';

/**
 * Opens a client's conversation from elsewhere in the back office: starts (or finds) it without
 * a channel, the server choosing which, and pushes its page; resolves when that page is closed.
 * A failed start says why in a snack bar and opens nothing.
 */
export async function openAdminChatWithClient(
  clientId: number,
  navigator: Navigator = appNavigator,
  stillShown: () => boolean = () => true,
): Promise<void> {
  let conversation: ChatConversation;
  try {
    conversation = ChatConversation.fromJson(await ApiClient.instance.chatStartConversation(clientId));
  } catch (e) {
    if (stillShown()) toast.snack(extractError(e));
    return;
  }
  if (!stillShown()) return;
  const { AdminConversationScreen } = await import('./AdminConversationScreen');
  if (!stillShown()) return;
  await navigator.push(appPageRoute(createElement(AdminConversationScreen, { conversation })));
}
