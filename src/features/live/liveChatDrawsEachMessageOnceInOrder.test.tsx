/*
 * Feeds the same table of chat answers first to the function that merges messages and
 * contributions, then to the panel that draws them. The first half proves order and uniqueness on
 * the row ids and times. The second renders one panel, hands it the answers in turn and compares
 * the drawn texts with the merged rows, so it relies on the first half for what the right order
 * is.
 */
import { screen } from '@testing-library/react-native';

import { type LiveChatMessage, type LiveContribution } from '.';
import { LiveChatPanel, type LiveChatPanelProps } from './components/panels/LiveChatPanel';
import { liveChatEntries } from './model/liveChatEntries';
import { type LiveChatUser } from './api/liveRecords';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';

// The viewer's chat over answers that repeat ids, reorder them from one poll to the next, or
// bring older messages late: each message shows once, in time order, messages before
// contributions at equal times, and React is never handed two rows of one key.

const LIN: LiveChatUser = { id: 3, name: 'Lin', username: null };
/**
 * Seconds stand in for whole times: at(7) is 2030-01-01T12:00:07.000Z, so rows compare by the
 * small number given.
 */
const at = (second: number) => new Date(Date.UTC(2030, 0, 1, 12, 0, second)).toISOString();

/**
 * The body carries the id, which lets a drawn text be traced back to its record. The status must
 * be visible, or the merge would drop the row.
 */
function message(id: number, second: number): LiveChatMessage {
  return {
    id,
    body: `Message ${id}`,
    created_at: at(second),
    moderation_status: 'visible',
    user: LIN,
  } as LiveChatMessage;
}

/**
 * Says Thanks where a message says Message, so message 1 and contribution 1 stay distinct on
 * screen although their ids are equal.
 */
function contribution(id: number, second: number): LiveContribution {
  return {
    id,
    message: `Thanks ${id}`,
    created_at: at(second),
    sender: LIN,
    amount: '$5.00',
  } as LiveContribution;
}

// What successive polls could answer: overlapping windows, a reordering, a late older message.
const ANSWERS: [string, LiveChatMessage[], LiveContribution[]][] = [
  ['an id repeated in one answer', [message(1, 1), message(2, 2), message(2, 2)], []],
  [
    'a window that overlaps the last, newest first',
    [message(4, 4), message(3, 3), message(2, 2), message(3, 3)],
    [contribution(1, 3), contribution(1, 3)],
  ],
  ['an older message arriving late', [message(5, 5), message(6, 6), message(1, 1)], []],
  ['a contribution at a message’s time', [message(7, 7)], [contribution(2, 7)]],
];

/**
 * Merged ids carry a prefix for their kind. The overlapping window gives message:2, message:3,
 * contribution:1, message:4: the repeats are gone, and the contribution follows the message of its
 * second.
 */
const rowIds = (messages: LiveChatMessage[], contributions: LiveContribution[]) =>
  liveChatEntries(messages, contributions).map((entry) => entry.id);

describe('liveChatEntries', () => {
  it.each(ANSWERS)('keeps each row once over %s', (_case, messages, contributions) => {
    const ids = rowIds(messages, contributions);
    expect(new Set(ids).size).toBe(ids.length);
    const times = liveChatEntries(messages, contributions).map((entry) =>
      Date.parse(entry.created_at ?? ''),
    );
    // The sort runs on a copy because it works in place; sorting the array itself would compare it
    // with itself and pass for any order.
    expect(times).toEqual([...times].sort((left, right) => left - right));
  });

  // The two copies of message 2 differ in body alone, so the surviving text shows which one was
  // kept.
  it('keeps the first copy of a repeated id, and messages before contributions at one time', () => {
    const first = { ...message(2, 2), body: 'First copy' };
    const entries = liveChatEntries(
      [first, message(1, 1), { ...message(2, 2), body: 'Second copy' }],
      [contribution(1, 2)],
    );

    expect(entries.map(({ id, body }) => [id, body])).toEqual([
      ['message:1', 'Message 1'],
      ['message:2', 'First copy'],
      ['contribution:1', 'Thanks 1'],
    ]);
  });
});

describe('the viewer’s chat panel', () => {
  const server = setUpLoopbackServer({ bootstrap: true });
  let harness: RuntimeHarness;

  beforeEach(() => {
    harness = createRuntimeHarness(server);
  });

  // Only the two lists vary between renders, so a change in what is drawn comes from them.
  const props = (
    messages: LiveChatMessage[],
    contributions: LiveContribution[],
  ): LiveChatPanelProps => ({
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
    contributions,
    loading: false,
    error: null,
    refresh: () => undefined,
  });

  it('draws every poll’s answer with each message once, in time order', async () => {
    const view = await renderInRuntime(<LiveChatPanel {...props([], [])} />, harness.runtime);
    // The answers one after another, as successive polls hand them to the same panel.
    for (const [, messages, contributions] of ANSWERS) {
      // Rerenders the mounted panel instead of making a new one, so rows left from the previous
      // answer would show up as extra texts.
      view.rerenderInRuntime(<LiveChatPanel {...props(messages, contributions)} />);
      // The pattern picks out message and contribution bodies alone, leaving names, amounts and
      // labels out of the comparison.
      const bodies = screen
        .queryAllByText(/^(Message|Thanks) \d+$/)
        .map((node) => String(node.props.children));
      const expected = liveChatEntries(messages, contributions).map((entry) => entry.body);
      expect(bodies).toEqual(expected);
      // Sound because each body in the table holds its record's id, so two equal texts mean one
      // record drawn twice.
      expect(new Set(bodies).size).toBe(bodies.length);
    }
  });
});
