import { afterEach, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { keepUnchanged } from '../../../core/sameRecords';
import { ChatMessage } from '../../../models/chat';
import { MessageList, type MessageListProps } from './MessageList';

afterEach(() => vi.restoreAllMocks());

const decoded = (edited: number | null) =>
  [1, 2, 3, 4].map((id) =>
    ChatMessage.fromJson({
      id,
      conversation: 1,
      sender: id % 2 === 0 ? 1 : 2,
      sender_role: id % 2 === 0 ? 'client' : 'admin',
      content: id === edited ? `m${id} corrigé` : `m${id}`,
      created_at: `2025-03-07T10:0${id}:00Z`,
    }),
  );

it('redraws only the bubble whose message changed when a poll brings the thread again', () => {
  // Each bubble's meta row asks once per drawing whether its message was edited.
  const drawn = vi.spyOn(ChatMessage.prototype, 'isEdited', 'get');
  const noop = () => undefined;
  const props = (messages: readonly ChatMessage[]): MessageListProps => ({
    messages,
    hasMore: false,
    loadingOlder: false,
    pinnedId: null,
    // A fresh read state with the same dates, as every poll decodes it.
    read: { clientLastRead: new Date('2025-03-07T10:02:30Z'), adminLastRead: null },
    viewerRole: 'client',
    myUserId: 1,
    onLoadOlder: noop,
    onLongPress: noop,
    onReply: noop,
    onCopyCode: noop,
  });
  const first = decoded(null);
  const view = render(<MessageList {...props(first)} />);
  expect(drawn.mock.contexts).toHaveLength(4);
  drawn.mockClear();
  view.rerender(<MessageList {...props(keepUnchanged(first, decoded(null)))} />);
  expect(drawn.mock.contexts).toEqual([]);
  const next = keepUnchanged(first, decoded(3));
  view.rerender(<MessageList {...props(next)} />);
  expect(drawn.mock.contexts.map((m) => (m as ChatMessage).id)).toEqual([3]);
  expect(view.getByText('m3 corrigé')).toBeInTheDocument();
});
