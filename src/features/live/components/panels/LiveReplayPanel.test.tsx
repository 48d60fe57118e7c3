/*
 * Tests the replay panel of a recorded stream against a loopback server that serves its chat and
 * room reads. The fixtures place messages and support at known seconds after the start, so the
 * expected labels and seek positions can be worked out by hand. Tests replace single routes before
 * rendering to cover a room with chat off, failed reads and an installation with live switched
 * off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { errorReply } from '../../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../../test/runtimeHarness';
import { untilShown } from '../../../../test/waits/untilShown';
import { LiveReplayPanel, type LiveReplayPanelProps } from './LiveReplayPanel';

const API = '/api/v1/live-streams/last-week';
const START = '2026-06-14T20:00:00Z';
/**
 * Turns an offset into a timestamp: at(9) is nine seconds after START, which the panel shows as
 * 0:09.
 */
const at = (seconds: number) => new Date(Date.parse(START) + seconds * 1000).toISOString();
const sam = { id: 3, name: 'Sam', username: 'sam' };

/**
 * The pinned greeting and 'gg wp' come out as moments, while 'just chatting' appears in the
 * archive alone. The tip has no message, so the panel falls back to its standard support text.
 */
const chat = {
  messages: [
    {
      id: 1,
      body: 'Welcome in',
      created_at: at(2),
      pinned_at: at(2),
      moderation_status: 'visible',
      user: { id: 2, name: 'Grace', username: 'grace' },
    },
    { id: 2, body: 'gg wp', created_at: at(9), moderation_status: 'visible', user: sam },
    { id: 3, body: 'just chatting', created_at: at(11), moderation_status: 'visible', user: sam },
  ],
  contributions: [
    { id: 4, type: 'tip', amount: '$5.00', message: null, created_at: at(15), sender: sam },
  ],
};

/**
 * The room carries a gift of its own at 0:04, with a text of its own, so a test can tell which of
 * the two reads supplied the support on show.
 */
function room(chatOn = true) {
  return {
    access: {},
    capabilities: { enabled: true, features: { chat: chatOn } },
    stream: { id: 6, status: 'replay', creator: { id: 2 } },
    contributions: [
      {
        id: 8,
        type: 'gift',
        amount: '$1.00',
        message: 'from the room',
        created_at: at(4),
        sender: sam,
      },
    ],
  };
}

const server = setUpLoopbackServer({ bootstrap: { features: { live: true } } });
let harness: RuntimeHarness;

// These are the defaults; a test that routes the same path again before rendering gets its own
// reply.
beforeEach(() => {
  server.route('GET', `${API}/messages`, { json: { data: chat } });
  server.route('GET', `${API}/room`, { json: { data: room() } });
  harness = createRuntimeHarness(server);
});

async function renderPanel(props: Partial<LiveReplayPanelProps> = {}) {
  const onSeek = jest.fn();
  const all: LiveReplayPanelProps = {
    context: { slug: 'last-week', started_at: START, peak_viewers_count: 42 },
    duration: 100,
    active: true,
    onSeek,
    ...props,
  };
  // Boots before rendering, because the panel draws nothing until the bootstrap says live is on.
  await harness.runtime.boot.run();
  const view = await renderInRuntime(<LiveReplayPanel {...all} />, harness.runtime);
  return { ...view, onSeek };
}

const showArchive = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Show archived Live chat' }));

describe('LiveReplayPanel', () => {
  it('shows the peak, the moments and the checkpoints, each seeking the player', async () => {
    const { onSeek } = await renderPanel();
    await untilShown(() => screen.getByText('Stream moments'));
    expect(screen.getByText(/ · 42 peak viewers$/)).toBeTruthy();
    // The full list fixes the order: moments, checkpoints, then the archive toggle. With a
    // duration of 100 the checkpoints fall at 0, 45 and 70 seconds. The room's gift at 0:04 is
    // absent because the chat read supplies the support here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      '0:02 · Welcome in',
      '0:09 · gg wp',
      '0:15 · Supported the stream',
      '0:00 · Opening',
      '0:45 · Mid-stream',
      '1:10 · Late stream',
      'Show archived Live chat',
    ]);
    fireEvent.press(screen.getByRole('button', { name: '0:09 · gg wp' }));
    fireEvent.press(screen.getByRole('button', { name: '1:10 · Late stream' }));
    // The player receives plain seconds, so '1:10' arrives as 70.
    expect(onSeek.mock.calls).toEqual([[9], [70]]);
  });

  it('opens the archived chat, whose rows seek to where they were written', async () => {
    const { onSeek } = await renderPanel();
    await untilShown(() => screen.getByText('Stream moments'));
    showArchive();
    expect(screen.getByRole('button', { name: 'Hide archived Live chat' })).toBeTruthy();
    expect(screen.getByText('0:02 · Grace · Pinned')).toBeTruthy();
    expect(screen.getByText('$5.00 · Supported the stream')).toBeTruthy();
    // Archive rows are found by their seek label, which replaces the visible text as the
    // accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Seek to 0:11' }));
    expect(onSeek).toHaveBeenCalledWith(11);
  });

  it("keeps only the room's support when the room says its chat is off", async () => {
    // Both reads succeed; the room's chat flag alone removes the messages and makes the room's
    // gift the source of support.
    server.route('GET', `${API}/room`, { json: { data: room(false) } });
    await renderPanel();
    await untilShown(() => screen.getByText('Stream moments'));
    showArchive();
    expect(screen.getByText('$1.00 · from the room')).toBeTruthy();
    expect(screen.queryByText('gg wp')).toBeNull();
  });

  it.each([404, 410, 403])(
    'shows only one line after a terminal room failure (%p)',
    async (status) => {
      // The chat route still answers normally, so the room's failure is enough to replace the
      // whole panel.
      server.route('GET', `${API}/room`, errorReply(status, 'gone'));
      await renderPanel();
      await untilShown(() => screen.getByText('Archived Live content is no longer available.'));
      expect(screen.queryByText('Live replay')).toBeNull();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
    },
  );

  it('offers a retry only when a failed chat leaves nothing to show', async () => {
    // The first chat read fails and the retry succeeds. The room's support is emptied too, as a
    // single row would be shown in place of the error.
    server.route('GET', `${API}/messages`, errorReply(404, 'gone'), { json: { data: chat } });
    server.route('GET', `${API}/room`, { json: { data: { ...room(), contributions: [] } } });
    await renderPanel({ context: { slug: 'last-week', started_at: START, peak_viewers_count: 0 } });
    // Waits on the request itself, because the panel shows no sign of the failed chat while the
    // archive is closed.
    await untilShown(() => server.requestsTo('GET', `${API}/messages`).length === 1);
    showArchive();
    await untilShown(() => screen.getByText('Archived Live chat unavailable'));
    expect(screen.queryByText(/peak viewers/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilShown(() => screen.getByRole('button', { name: 'Seek to 0:09' }));
  });

  it('reads nothing while inactive, and draws nothing with live off', async () => {
    const { unmount } = await renderPanel({ active: false });
    expect(screen.getByText('Live replay')).toBeTruthy();
    showArchive();
    // With the reads disabled there is neither data nor an error, so the archive stays on its
    // loading line.
    expect(screen.getByText('Loading archived Live chat…')).toBeTruthy();
    unmount();

    // The flag is read at boot, so the changed bootstrap reply needs a new harness to take effect.
    server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { live: false } }));
    harness = createRuntimeHarness(server);
    await renderPanel();
    // Lets pending work settle before checking that something is absent. The request counts below
    // cover both renders of this test.
    await act(async () => undefined);
    expect(screen.queryByText('Live replay')).toBeNull();
    expect(server.requestsTo('GET', `${API}/messages`)).toHaveLength(0);
    expect(server.requestsTo('GET', `${API}/room`)).toHaveLength(0);
  });
});
