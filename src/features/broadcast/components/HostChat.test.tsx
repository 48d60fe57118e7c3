/*
 * Drives the compact host chat against a development server started for each test, from a press in
 * the list to the state the server then reports. ControlRoomHost supplies the data, the busy flag
 * and the runner, so a write travels the same path through creatorLiveApi as in the component.
 * Outcomes are checked on screen, in the next control room, or in the recorded writes.
 * Confirmations are answered through the dialog store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { closeEveryDialog } from '../../../test/closeEveryDialog';
import {
  ControlRoomHost,
  liveWrites,
  startHostHarness,
  untilIdle,
  type HostHarness,
} from '../../../test/controlRoomHost';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { clearRuntimeHarnesses } from '../../../test/runtimeHarness';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { creatorLiveApi } from '../api/creatorLiveApi';
import type { LiveControlRoom } from '../api/creatorLiveRecords';
import { HostChat } from './HostChat';

const SLUG = 'ada-studio';
/**
 * Given as hostId, so messages by the user with this id are tagged Host and offer no ban.
 */
const ADA = 1;

/**
 * Replaced before each test, so server state changed by one test does not reach the next.
 */
let host: HostHarness;

beforeEach(async () => {
  // nextTick, setImmediate and queueMicrotask stay real, because awaited requests to the server
  // depend on them and would hang if nothing advanced them. This comes before the harness starts,
  // so timers it sets are fake as well.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = await startHostHarness();
});

// Dialogs are closed first, inside act, while the tree may still be mounted and listening. The
// server closes after the runtimes that use it, and real timers come back last.
afterEach(async () => {
  act(() => {
    closeEveryDialog();
  });
  clearRuntimeHarnesses();
  await host.dev.close();
  jest.useRealTimers();
});

/**
 * Resolves once the composer is on screen, so a test can act straight away. adjust rewrites the
 * room before the chat sees it, and pinning is on unless a test turns it off.
 */
async function renderChat(
  options: { adjust?: (room: LiveControlRoom) => LiveControlRoom; pinning?: boolean } = {},
) {
  await renderInRuntime(
    <ControlRoomHost slug={SLUG} adjust={options.adjust}>
      {({ data, busy, run }) => (
        <HostChat
          compact
          slug={SLUG}
          data={data}
          hostId={ADA}
          pinning={options.pinning ?? true}
          busy={busy}
          run={run}
        />
      )}
    </ControlRoomHost>,
    host.harness.runtime,
  );
  await screen.findByLabelText('Live chat message');
}

/**
 * Asks the server again, so a check on it proves the write was stored and not merely drawn.
 */
const nextRoom = () => creatorLiveApi.control(host.harness.runtime.api, SLUG);
/**
 * Finds the row by its author's name, which therefore has to belong to a single message in the
 * list.
 */
const openActions = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Message actions: ${name}` }));

/**
 * Checks the title and the exact button order before choosing, because the store takes a button's
 * position, not its text. For ['Keep', 'Delete'], choosing Delete passes 1.
 */
function answerDialog(title: string, buttons: readonly string[], choose: string) {
  const item = dialogs.snapshot();
  expect(item?.title).toBe(title);
  expect(item?.buttons.map((button) => button.text)).toEqual(buttons);
  act(() => dialogs.choose(item!.id, buttons.indexOf(choose)));
}

describe('CompactHostChat', () => {
  it('welcomes the host to an empty chat', async () => {
    // Both are cleared, since a pinned message would still draw its banner above an empty list.
    await renderChat({ adjust: (room) => ({ ...room, messages: [], pinned_chat_message: null }) });
    expect(screen.getByText('Welcome to your live chat')).toBeTruthy();
    expect(screen.getByText('Messages from your viewers will appear here.')).toBeTruthy();
    expect(screen.queryByText('Pinned message')).toBeNull();
  });

  it('tags the host and the moderators in the list', async () => {
    await renderChat();
    expect(screen.getByText('Pinned message')).toBeTruthy();
    // Once in the banner and once in its own row: pinning does not take a message out of the list.
    expect(screen.getAllByText('Welcome to the studio, everyone')).toHaveLength(2);
    expect(screen.getByText('Host')).toBeTruthy();
    expect(screen.getByText('Moderator')).toBeTruthy();
  });

  // Grace's message is the one already pinned, hence the other label. The last column tells
  // whether a ban is offered, which is so for viewers alone.
  it.each([
    ['the host', 'Ada Lovelace', 'Pin message', false],
    ['a moderator', 'Grace Hopper', 'Unpin message', false],
    ['a viewer', 'Sam Rivera', 'Pin message', true],
  ])('offers for a message of %s the actions it allows', async (_who, name, pin, banned) => {
    await renderChat();
    openActions(name);
    expect(screen.getByRole('button', { name: pin })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete message' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ban from chat' }) !== null).toBe(banned);
  });

  it('bans a viewer from the chat after the confirmation', async () => {
    await renderChat();
    openActions('Sam Rivera');
    fireEvent.press(screen.getByRole('button', { name: 'Ban from chat' }));
    answerDialog('Ban from chat?', ['Cancel', 'Ban'], 'Ban');
    await untilIdle();
    // 3 is Sam's user id, and the chat type is what the ban action passes to restrict.
    expect((await nextRoom()).restrictions).toContainEqual(
      expect.objectContaining({ user_id: 3, type: 'chat' }),
    );
  });

  it('deletes a message only when confirmed, and it is gone from the next control room', async () => {
    await renderChat();
    openActions('Sam Rivera');
    fireEvent.press(screen.getByRole('button', { name: 'Delete message' }));
    answerDialog('Delete chat message?', ['Keep', 'Delete'], 'Keep');
    // Keep runs no write, so the text must still be there.
    expect(screen.getByText('That saw wave sounds great')).toBeTruthy();

    // The sheet closed when the first action started, so it has to be opened again.
    openActions('Sam Rivera');
    fireEvent.press(screen.getByRole('button', { name: 'Delete message' }));
    answerDialog('Delete chat message?', ['Keep', 'Delete'], 'Delete');
    await untilIdle();
    expect(screen.queryByText('That saw wave sounds great')).toBeNull();
    // Message 2 was Sam's. The others keep their order.
    expect((await nextRoom()).messages.map((message) => message.id)).toEqual([1, 3]);
  });

  it("pins a viewer's message at once and shows it in the banner", async () => {
    await renderChat();
    openActions('Sam Rivera');
    fireEvent.press(screen.getByRole('button', { name: 'Pin message' }));
    // Pinning can be undone from the same sheet and asks nothing.
    expect(dialogs.snapshot()).toBeFalsy();
    await untilIdle();
    expect((await nextRoom()).pinned_chat_message).toEqual({ body: 'That saw wave sounds great' });
    expect(screen.getAllByText('That saw wave sounds great')).toHaveLength(2);
  });

  it('offers no pinning when the studio has none', async () => {
    await renderChat({ pinning: false });
    openActions('Sam Rivera');
    expect(screen.queryByRole('button', { name: 'Pin message' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete message' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ban from chat' })).toBeTruthy();
  });

  // Covers the whole way of a message: a disabled button for empty text, trimming, sending, then
  // an empty composer.
  it('sends the trimmed text, clears the composer after the server took it, and shows it next', async () => {
    await renderChat();
    const composer = screen.getByLabelText('Live chat message');
    expect(composer.props.maxLength).toBe(1000);
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();
    // Spaces alone trim to nothing and must not enable the button.
    fireEvent.changeText(composer, '   ');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();

    fireEvent.changeText(composer, '  Filter sweep in five  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await untilIdle();
    expect(screen.getByLabelText('Live chat message').props.value).toBe('');
    expect(screen.getByText('Filter sweep in five')).toBeTruthy();
    // The last write to the messages path is the one just sent, and its body lacks the outer
    // spaces.
    const sent = (await liveWrites(host.dev)).findLast((write) => write.path.endsWith('/messages'));
    expect(sent?.body).toEqual({ body: 'Filter sweep in five' });
  });

  it('keeps the text in the composer when the send fails', async () => {
    await renderChat();
    // Exactly the longest text the composer accepts.
    fireEvent.changeText(screen.getByLabelText('Live chat message'), 'x'.repeat(1000));
    // Makes the server refuse the next post to this path once with 422. It is set before the
    // press, or the send would succeed.
    await host.dev.control('POST', '/faults', {
      kind: 'status',
      status: 422,
      code: 'validation_failed',
      path: `/live-streams/${SLUG}/messages`,
      method: 'POST',
      times: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await untilIdle();
    expect(screen.getByRole('alert')).toBeTruthy();
    // Clearing happens after the awaited request, so a rejected one leaves the whole draft to try
    // again.
    expect(screen.getByLabelText('Live chat message').props.value).toBe('x'.repeat(1000));
  });

  it('draws a repeated message id once, the first copy, in the order given', async () => {
    await renderChat({
      adjust: (room) => {
        const [first, second] = room.messages;
        // The third entry reuses the first one's id with another body. The pin is removed because
        // its banner would draw the first text a second time.
        return {
          ...room,
          pinned_chat_message: null,
          messages: [first!, second!, { ...first!, body: 'A second copy' }],
        };
      },
    });
    expect(screen.getByText('Welcome to the studio, everyone')).toBeTruthy();
    expect(screen.queryByText('A second copy')).toBeNull();
    const list = screen.UNSAFE_getByType(FlatList);
    // Ids 1, 2, 1 become 1, 2. The list's own data is read, since a row outside the rendered
    // window would not show up as text.
    expect(list.props.data.map((message: { id: number }) => message.id)).toEqual([1, 2]);
    expect(list.props).toMatchObject({
      initialNumToRender: 15,
      maxToRenderPerBatch: 12,
      windowSize: 5,
    });
  });
});
