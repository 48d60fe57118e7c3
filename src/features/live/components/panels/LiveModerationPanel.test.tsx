/*
 * Tests the viewer restrictions card by rendering it in a real runtime harness against a loopback
 * server. Each test signs in, renders the panel with a room built by the helpers, and checks the
 * text, the buttons and the requests that reached the server. Confirmation dialogs live in a
 * shared store rather than in the panel's props, so the tests read and answer them through that
 * store. The removal tests follow the whole path from press to dialog to DELETE, ending in either
 * a refresh or an alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorReply } from '../../../../test/apiHarness';
import { closeEveryDialog } from '../../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../../test/runtimeHarness';
import { signInRuntime } from '../../../../test/signInRuntime';
import { dialogs } from '../../../../ui/dialogs/DialogStore';
import { LiveModerationPanel, type LiveModerationPanelProps } from './LiveModerationPanel';
import type { LiveRestriction, LiveRoom } from '../../api/liveRecords';

/**
 * Has to match the slug given in renderPanel, because routes and request counts are both built
 * from it.
 */
const API = '/api/v1/live-streams/night';

/**
 * The overrides are spread last, so a test can replace any default, even with null or an empty
 * string.
 */
const restriction = (extra: Partial<LiveRestriction> = {}): LiveRestriction => ({
  user_id: 3,
  type: 'chat',
  name: 'Lin',
  username: 'lin',
  reason: null,
  expires_at: null,
  ...extra,
});

/**
 * Passing undefined leaves the moderation key out altogether, while an empty array keeps it with
 * no entries. The tests expect no card for the first and an empty-list message for the second.
 */
function room(
  restrictions: readonly LiveRestriction[] | undefined,
  access: LiveRoom['access'] = { can_moderate: true },
): LiveRoom {
  return {
    access,
    capabilities: { enabled: true },
    stream: { id: 9, status: 'live', creator: { id: 2, name: 'Grace' } },
    ...(restrictions ? { moderation: { restrictions } } : {}),
  };
}

// The dialog store outlives a single test, so a dialog left open could be picked up by the next
// test's openDialog.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Signs in before rendering, so the panel mounts with a session in place. The final props are
 * returned so that a test can assert on the same refresh mock the panel received.
 */
async function renderPanel(props: Partial<LiveModerationPanelProps> = {}) {
  await signInRuntime(harness, 5);
  const all: LiveModerationPanelProps = {
    slug: 'night',
    room: room([restriction()]),
    active: true,
    refresh: jest.fn(),
    ...props,
  };
  const view = await renderInRuntime(<LiveModerationPanel {...all} />, harness.runtime);
  return { ...view, props: all };
}

/**
 * Throws when nothing is open, so a missing dialog fails with a clear message and callers need no
 * null check.
 */
const openDialog = () => {
  const item = dialogs.snapshot();
  if (!item) throw new Error('No dialog is open');
  return item;
};

describe('LiveModerationPanel', () => {
  // Each row breaks one condition only: the first has a restriction but no right to moderate, the
  // second has the right but no moderation data.
  it.each([
    ['a viewer who may not moderate', room([restriction()], { can_moderate: false })],
    ['a moderator whose room carries no moderation', room(undefined)],
  ])('draws no card for %s', async (_case, given) => {
    await renderPanel({ room: given });
    expect(screen.queryByText('Viewer restrictions')).toBeNull();
  });

  it('says so when nobody is restricted', async () => {
    await renderPanel({ room: room([]) });
    expect(screen.getByText('Viewer restrictions')).toBeTruthy();
    expect(screen.getByText('No current viewer restrictions.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Covers the name fallback from name to username to Viewer, with empty strings and nulls treated
  // alike, and both restriction types.
  it.each([
    [{ name: 'Lin', username: 'lin', type: 'chat' }, 'Lin · Live chat'],
    [{ name: '', username: 'lin', type: 'stream' }, 'lin · Stream access'],
    [{ name: '', username: '', type: 'chat' }, 'Viewer · Live chat'],
    [{ name: null, username: null, type: 'stream' }, 'Viewer · Stream access'],
  ] as const)('reads %o as "%s"', async (fields, line) => {
    await renderPanel({
      room: room([restriction(fields as unknown as Partial<LiveRestriction>)]),
    });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the reason and the end time only when they are set', async () => {
    await renderPanel({
      room: room([
        restriction({ user_id: 3, reason: 'Spam', expires_at: '2030-03-05T14:30:00Z' }),
        restriction({ user_id: 4, name: 'Mo', type: 'stream' }),
      ]),
    });
    expect(screen.getByText('Spam')).toBeTruthy();
    // Matches the year alone, so the check does not depend on locale or time zone formatting. One
    // match proves that the second entry, whose expires_at is null, shows no end time.
    expect(screen.getAllByText(/2030/)).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Remove restriction/ })).toHaveLength(2);
  });

  it('asks before lifting a restriction, then deletes it and refreshes', async () => {
    server.route('DELETE', `${API}/users/4/restrictions/stream`, { json: { data: {} } });
    const { props } = await renderPanel({
      room: room([
        restriction(),
        restriction({ user_id: 4, name: '', username: '', type: 'stream' }),
      ]),
    });
    // Looks the button up afresh on each call, since it is pressed twice: once to cancel and once
    // to confirm.
    const press = () =>
      fireEvent.press(
        screen.getByRole('button', { name: 'Remove restriction: Viewer · Stream access' }),
      );

    press();
    const asked = openDialog();
    expect([asked.title, asked.message]).toEqual([
      'Remove viewer restriction?',
      'Viewer · Stream access',
    ]);
    // The order matters below, where choose takes a button's index: 0 cancels and 1 confirms.
    expect(asked.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove restriction', undefined],
    ]);
    act(() => dialogs.choose(asked.id, 0));
    expect(server.requestsTo('DELETE', `${API}/users/4/restrictions/stream`)).toHaveLength(0);

    press();
    act(() => dialogs.choose(openDialog().id, 1));
    // The removal is asynchronous, so the request counts are read only once refresh has run. One
    // DELETE for user 4 and none for user 3 shows that the pressed entry was the one removed.
    await waitFor(() => expect(props.refresh).toHaveBeenCalledTimes(1));
    expect(server.requestsTo('DELETE', `${API}/users/4/restrictions/stream`)).toHaveLength(1);
    expect(server.requestsTo('DELETE', `${API}/users/3/restrictions/chat`)).toHaveLength(0);
  });

  it('shows a failed removal in an alert and keeps the list', async () => {
    server.route(
      'DELETE',
      `${API}/users/3/restrictions/chat`,
      errorReply(403, 'forbidden', 'You cannot moderate this stream.'),
    );
    const { props } = await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Remove restriction: Lin · Live chat' }));
    act(() => dialogs.choose(openDialog().id, 1));
    // Waiting for the alert first gives the next check its meaning: by then the 403 has been
    // handled, and refresh has still not been called.
    expect(await screen.findByRole('alert')).toHaveTextContent('You cannot moderate this stream.');
    expect(props.refresh).not.toHaveBeenCalled();
    expect(screen.getByText('Lin · Live chat')).toBeTruthy();
  });

  it('disables removal while the panel is inactive', async () => {
    await renderPanel({ active: false });
    expect(
      screen.getByRole('button', { name: 'Remove restriction: Lin · Live chat' }),
    ).toBeDisabled();
  });
});
