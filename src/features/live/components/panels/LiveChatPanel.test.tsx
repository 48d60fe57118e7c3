/*
 * Renders the chat card in a runtime harness on a loopback server, then checks what guests,
 * viewers, moderators and the owner see and which requests their presses send. `renderPanel` signs
 * in, lays a test's props over `defaults` and returns them with fresh mocks, so a test can count
 * `refresh` calls. Requests are answered by routes set up in the test, or held open where it must
 * act while one is under way. Confirmation dialogs are read from the shared dialog store rather
 * than from the rendered tree, so they are closed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorReply } from '../../../../test/apiHarness';
import { closeEveryDialog } from '../../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../../test/runtimeHarness';
import { signInRuntime } from '../../../../test/signInRuntime';
import { dialogs } from '../../../../ui/dialogs/DialogStore';
import { LiveChatPanel, type LiveChatPanelProps } from './LiveChatPanel';
import type { LiveChatMessage, LiveChatUser, LiveRoom } from '../../api/liveRecords';

/**
 * Ends in the same slug as `defaults.slug`; a panel rendered with another slug would miss the
 * routes set on this path.
 */
const API = '/api/v1/live-streams/night';
/**
 * The creator's id in `room()`, so a message by this user counts as the host's.
 */
const HOST = 2;
/**
 * The id `renderPanel` signs in with; a message by this user is the viewer's own.
 */
const ME = 7;

const user = (id: number, name: string): LiveChatUser => ({ id, name, username: null });
/**
 * The id also serves as the seconds of the timestamp, so a higher id is a newer message.
 * `Date.UTC` carries over past 59: id 140 gives 12:02:20, still later than id 139. `extra` comes
 * last and can replace any field.
 */
const message = (id: number, author: LiveChatUser, extra: Partial<LiveChatMessage> = {}) => ({
  id,
  body: `Message ${id}`,
  created_at: new Date(Date.UTC(2030, 0, 1, 12, 0, id)).toISOString(),
  moderation_status: 'visible',
  user: author,
  ...extra,
});

/**
 * Only the access rights vary between tests. Pinning is switched on in the capabilities, so a
 * missing Pin button can only come from the viewer not being the owner.
 */
function room(access: LiveRoom['access']): LiveRoom {
  return {
    access,
    capabilities: { enabled: true, features: { chat: true, pinned_messages: true } },
    stream: { id: 9, status: 'live', creator: { id: HOST, name: 'Grace' } },
    participants: [{ user_id: 5, name: 'Mo', role: 'moderator' }],
  };
}

// The dialog store is shared between tests, so a dialog left open here would be picked up by
// `confirmDialog` in the next one.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

// A new harness for each test keeps one test's sign-in out of the next, which the guest test
// depends on.
beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * The one message is by user 3, who is neither the host nor the signed-in viewer, so a moderator
 * gets the full set of actions on it.
 */
const defaults: LiveChatPanelProps = {
  slug: 'night',
  status: 'live',
  active: true,
  room: room({ can_moderate: false }),
  features: { chat: true },
  viewer: { can_chat: true },
  messages: [message(1, user(3, 'Lin'))],
  contributions: [],
  loading: false,
  error: null,
  refresh: () => undefined,
};

/**
 * Signing in comes before the render, so the panel sees the session from its first draw. `props`
 * is spread last, which lets a test replace the mocks too.
 */
async function renderPanel(props: Partial<LiveChatPanelProps> = {}, signedIn = true) {
  if (signedIn) await signInRuntime(harness, ME);
  const all = { ...defaults, refresh: jest.fn(), onRequireAuth: jest.fn(), ...props };
  const view = await renderInRuntime(<LiveChatPanel {...all} />, harness.runtime);
  return { ...view, props: all };
}

/**
 * Throws when nothing is open, so a test fails at the missing dialog and not later on an undefined
 * field.
 */
const confirmDialog = () => {
  const item = dialogs.snapshot();
  if (!item) throw new Error('No dialog is open');
  return item;
};

describe('LiveChatPanel', () => {
  // Only `live` is told apart: `ended` and `replay` take the same branch, with the replay title
  // and no composer.
  it.each([
    ['live', 'Live Chat', true],
    ['ended', 'Chat replay', false],
    ['replay', 'Chat replay', false],
  ])('a %s stream is titled "%s", composer shown: %s', async (status, title, composer) => {
    await renderPanel({ status });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByLabelText('Message') !== null).toBe(composer);
  });

  // The absent header shows that the card stops at the note and does not go on to its title and
  // list.
  it('shows the disabled note alone when chat is off', async () => {
    await renderPanel({ features: { chat: false } });
    expect(screen.getByText('Live chat is disabled for this stream.')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  // The merge keeps 130 of the 140 rows, so messages 1 to 10 drop out and 11 is the oldest left.
  // The pinned block searches the uncut messages and still finds 5, while the filter works on the
  // merged rows and finds only 135.
  it("lays out the newest 130 of 140 rows, and the owner's pinned filter keeps only pinned ones", async () => {
    const lin = user(3, 'Lin');
    const messages = Array.from({ length: 140 }, (_, index) =>
      message(index + 1, lin, {
        // One pin among the oldest ten, one among the newest.
        pinned_at: index + 1 === 5 || index + 1 === 135 ? '2030-01-01T12:30:00Z' : null,
      }),
    );
    await renderPanel({ messages, room: room({ is_owner: true, can_moderate: true }) });
    expect(screen.queryByText('Message 10')).toBeNull();
    expect(screen.getByText('Message 11')).toBeTruthy();
    expect(screen.getByText('Message 140')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Pinned messages' }));
    expect(screen.getAllByText(/^Message \d+$/).map((node) => node.props.children)).toEqual([
      // The pinned block shows the first pinned message; the list only the newest pin.
      'Message 5',
      'Message 135',
    ]);
  });

  it('sends a guest to sign-in instead of a composer', async () => {
    const { props } = await renderPanel({}, false);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to chat' }));
    expect(props.onRequireAuth).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  // `can_chat` is false in both cases; `chat_restricted` only chooses the wording.
  it.each([
    [true, 'You are not allowed to send messages in this live stream.'],
    [false, 'Chat is not available for this account.'],
  ])('tells a viewer without chat (restricted: %s) "%s"', async (restricted, text) => {
    await renderPanel({ viewer: { can_chat: false, chat_restricted: restricted } });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  // The emoji takes two UTF-16 units. 999 + 2 = 1001 is over the limit, and cutting at 1000 would
  // leave half an emoji, so it is dropped whole. 998 + 2 = 1000 just fits.
  it.each([999, 1000])('a quick emoji at %d units leaves the text as it was', async (units) => {
    await renderPanel();
    const text = 'a'.repeat(units);
    fireEvent.changeText(screen.getByLabelText('Message'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Add emoji 🔥' }));
    expect(screen.getByLabelText('Message').props.value).toBe(text);
    fireEvent.changeText(screen.getByLabelText('Message'), 'a'.repeat(998));
    fireEvent.press(screen.getByRole('button', { name: 'Add emoji 🔥' }));
    expect(screen.getByLabelText('Message').props.value).toBe(`${'a'.repeat(998)}🔥`);
  });

  it('pins at once, and asks before a delete or a ban', async () => {
    server.route('POST', `${API}/messages/1/pin`, { json: { data: {} } });
    server.route('DELETE', `${API}/messages/1`, { json: { data: {} } });
    server.route('POST', `${API}/users/3/restrictions`, { json: { data: {} } });
    const { props } = await renderPanel({ room: room({ is_owner: true, can_moderate: true }) });
    // A string name must match in full, so this finds the row's button and not the pressable body,
    // whose label also carries the author's name.
    const open = () => fireEvent.press(screen.getByRole('button', { name: 'Message actions' }));

    open();
    fireEvent.press(screen.getByRole('button', { name: 'Pin' }));
    await waitFor(() => expect(props.refresh).toHaveBeenCalledTimes(1));
    expect(JSON.parse(server.requestsTo('POST', `${API}/messages/1/pin`)[0]!.text)).toEqual({
      pinned: true,
    });
    expect(dialogs.snapshot()).toBeUndefined();

    // Starts at 1 because the pin above has already refreshed once; each confirmed action adds one
    // more.
    let refreshes = 1;
    for (const [action, question] of [
      ['Delete message', 'Delete this message?'],
      ['Ban from chat', 'Ban this user from live chat?'],
      ['Ban from stream', 'Ban this user from the live stream?'],
    ] as const) {
      open();
      fireEvent.press(screen.getByRole('button', { name: action }));
      const asked = confirmDialog();
      expect([asked.title, asked.message]).toEqual(['Confirm action', question]);
      expect(asked.buttons.map((button) => [button.text, button.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Confirm', 'destructive'],
      ]);
      // "Cancel" sends nothing; asked again, "Confirm" goes on.
      act(() => dialogs.choose(asked.id, 0));
      // Pressed without `open()`, which shows that "Cancel" in the dialog leaves the message's
      // actions on screen.
      fireEvent.press(screen.getByRole('button', { name: action }));
      const again = confirmDialog();
      act(() => dialogs.choose(again.id, 1));
      refreshes += 1;
      await waitFor(() => expect(props.refresh).toHaveBeenCalledTimes(refreshes));
      // A confirmed action closes the message's actions, which is why each round begins with
      // `open()`.
      expect(screen.queryByRole('button', { name: action })).toBeNull();
    }
    // The delete was asked about twice but sent once, so the cancelled question made no request.
    expect(server.requestsTo('DELETE', `${API}/messages/1`)).toHaveLength(1);
    expect(
      server.requestsTo('POST', `${API}/users/3/restrictions`).map((request) => request.text),
    ).toEqual(['{"type":"chat"}', '{"type":"stream"}']);
  });

  it("gives a moderator no actions on the host's messages and no bans on their own", async () => {
    const messages = [message(1, user(HOST, 'Grace')), message(2, user(ME, 'Ada'))];
    await renderPanel({ messages, room: room({ can_moderate: true }) });
    expect(screen.queryByRole('button', { name: 'Message actions: Grace' })).toBeNull();
    expect(screen.getByText('Grace · Host')).toBeTruthy();
    // Two rows but a single button: the host's row has none, the viewer's own has one.
    expect(screen.getAllByRole('button', { name: 'Message actions' })).toHaveLength(1);

    // A long press on the row's body opens the same actions as its button.
    fireEvent(screen.getByRole('button', { name: 'Message actions: Ada' }), 'longPress');
    expect(screen.getByRole('button', { name: 'Delete message' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ban from chat' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ban from stream' })).toBeNull();
    // Pinning is the owner's.
    expect(screen.queryByRole('button', { name: 'Pin' })).toBeNull();
  });

  it.each([
    ['visible', 'Message sent.'],
    ['held', 'Message held for moderation.'],
  ])('a send answered %s says "%s" and keeps text typed meanwhile', async (status, notice) => {
    // Holding the answer keeps the send under way, so the field can be examined and changed before
    // the reply arrives.
    const held = server.hold('POST', `${API}/messages`);
    const { props } = await renderPanel();
    fireEvent.changeText(screen.getByLabelText('Message'), '  hello  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    // Waiting for the request to arrive makes sure the send has begun before the field is checked;
    // the body goes out without its outer spaces.
    expect(JSON.parse((await held.arrived).text)).toEqual({ body: 'hello' });
    expect(screen.getByLabelText('Message').props.editable).toBe(false);
    // A change the read-only field let through anyway.
    act(() => screen.getByLabelText('Message').props.onChangeText('next one'));
    held.release({ status: 201, json: { data: { chat_message: { moderation_status: status } } } });

    expect(await screen.findByText(notice)).toBeTruthy();
    // A successful send must not empty the field over text that came in while it ran.
    expect(screen.getByLabelText('Message').props.value).toBe('next one');
    expect(props.refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the text and shows the refusal when a send fails', async () => {
    server.route('POST', `${API}/messages`, errorReply(422, 'validation_failed', 'Too long.'));
    await renderPanel();
    fireEvent.changeText(screen.getByLabelText('Message'), 'hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    // The server's own message is shown, and the text stays so that the viewer can correct it and
    // send again.
    expect((await screen.findByRole('alert')).props.children).toBe('Too long.');
    expect(screen.getByLabelText('Message').props.value).toBe('hello');
  });
});
