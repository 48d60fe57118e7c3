import { screen } from '@testing-library/react-native';

import { type LiveControlRoom } from './api/creatorLiveRecords';
import { HostChat } from './components/HostChat';
import type { LiveChatMessage } from '../live';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';

// The host's chat over control-room answers that repeat ids, reorder them from one poll to the
// next, or bring older messages late: it keeps the server's order, each message once, and React
// is never handed two rows of one key (a warning would fail the test).

const at = (second: number) => new Date(Date.UTC(2030, 0, 1, 12, 0, second)).toISOString();

function message(id: number | string, second: number): LiveChatMessage {
  return {
    id,
    body: `Message ${String(id)}`,
    created_at: at(second),
    moderation_status: 'visible',
    user: { id: 3, name: 'Lin', username: null },
  } as LiveChatMessage;
}

// Successive answers to the same chat, and the bodies the host should see for each.
const ANSWERS: [string, LiveChatMessage[], string[]][] = [
  [
    'an id repeated in one answer',
    [message(1, 1), message(2, 2), message(2, 2)],
    ['Message 1', 'Message 2'],
  ],
  [
    'a window newest first that repeats an id',
    [message(4, 4), message(3, 3), message(2, 2), message(3, 3)],
    ['Message 4', 'Message 3', 'Message 2'],
  ],
  [
    'an older message arriving late',
    [message(5, 5), message(6, 6), message(1, 1)],
    ['Message 5', 'Message 6', 'Message 1'],
  ],
  ['one id as a number and as text', [message(7, 7), message('7', 7)], ['Message 7']],
];

describe('the host’s chat', () => {
  const server = setUpLoopbackServer({ bootstrap: true });
  let harness: RuntimeHarness;

  beforeEach(() => {
    harness = createRuntimeHarness(server);
  });

  const chat = (messages: LiveChatMessage[]) => (
    <HostChat
      compact
      slug="ada-studio"
      data={{ messages, moderators: [], pinned_chat_message: null } as unknown as LiveControlRoom}
      hostId={1}
      pinning
      busy={false}
      run={() => undefined}
    />
  );

  it.each(ANSWERS)(
    'keeps the server’s order, each once, over %s',
    async (_case, messages, shown) => {
      const view = await renderInRuntime(chat([message(9, 0)]), harness.runtime);
      view.rerenderInRuntime(chat(messages));
      const bodies = screen
        .queryAllByText(/^Message \S+$/)
        .map((node) => String(node.props.children));
      expect(bodies).toEqual(shown);
    },
  );

  it('draws successive answers as each one orders them', async () => {
    const view = await renderInRuntime(chat([]), harness.runtime);
    for (const [, messages, shown] of ANSWERS) {
      view.rerenderInRuntime(chat(messages));
      const bodies = screen
        .queryAllByText(/^Message \S+$/)
        .map((node) => String(node.props.children));
      expect(bodies).toEqual(shown);
    }
  });
});
