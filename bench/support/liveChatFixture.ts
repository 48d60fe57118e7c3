import type { LiveChatPanelProps } from '../../src/features/live/components/panels/LiveChatPanel';
import type { LiveChatMessage } from '../../src/features/live/api/liveRecords';

const lin = { id: 3, name: 'Lin', username: null };

/** `count` visible chat messages from one viewer, `spacingMs` apart from 12:00 on 1 January 2030. */
export const chatMessages = (count: number, spacingMs: number): LiveChatMessage[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    body: `Message ${index + 1}`,
    created_at: new Date(Date.UTC(2030, 0, 1, 12) + index * spacingMs).toISOString(),
    moderation_status: 'visible',
    user: lin,
  })) as LiveChatMessage[];

/** The viewer's chat panel of a live room with chat on, over `messages`, read-only. */
export function chatPanelProps(messages: LiveChatMessage[]): LiveChatPanelProps {
  return {
    slug: 'night',
    status: 'live',
    active: true,
    room: {
      access: {},
      stream: { id: 9, status: 'live' },
      capabilities: { enabled: true, features: { chat: true } },
    } as LiveChatPanelProps['room'],
    features: { chat: true },
    viewer: { can_chat: false },
    messages,
    contributions: [],
    loading: false,
    error: null,
    refresh: () => undefined,
  };
}
