import { createElement } from 'react';
import { ApiClient } from '../../../core/api';
import { appNavigator, appPageRoute, type Navigator } from '../../../core/navigation';
import { ChatConversation } from '../../../models/chat';

/**
 * Opens a client's conversation from elsewhere in the back office: starts (or finds) it without
 * a channel, the server choosing which, and pushes its page; resolves when that page is closed.
 * A failed start is thrown to the caller and opens nothing.
 */
export async function openAdminChatWithClient(
  clientId: number,
  navigator: Navigator = appNavigator,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const json = await ApiClient.instance.chatStartConversation(clientId);
  const conversation = ChatConversation.fromJson(json);
  if (!stillShown()) return;
  const { AdminConversationPage } = await import('./AdminConversationPage');
  if (!stillShown()) return;
  await navigator.push(appPageRoute(createElement(AdminConversationPage, { conversation })));
}
