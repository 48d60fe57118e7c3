/*
 * Drives the messages screen as a guest and as a signed-in user, through the list, the composer
 * and the opening for a person. A test sets its routes, renders through open(), acts on elements
 * by their accessible names, and then reads the screen and the requests the loopback server
 * recorded. Timers are faked, so delays pass through the still-clock helpers, and a route has to
 * be set before the step that requests it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { errorReply } from '../../../test/apiHarness';
import { focusableScreen } from '../../../test/render/focusableScreen';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import {
  advanceClock,
  settleOnStillClock,
  untilOnStillClock,
} from '../../../test/waits/stillClock';
import {
  chatMessage,
  conversation,
  conversationPage,
  person,
  threadPage,
} from '../api/messageFixtures.testkit';
import { MessagesScreen } from './MessagesScreen';

const appState = new FakeApplicationState();
const API = '/api/v1';
const GRACE = person(2, { name: 'Grace Hopper' });

beforeEach(() => {
  // These three stay real so that promise and network callbacks keep running while the faked
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The fake is shared by all tests in the file, so its state is set again before each one.
  appState.state = 'active';
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

// Hooks run in the order they are declared, so the harness is built after the timers have been
// faked.
beforeEach(() => {
  server.route('GET', `${API}/messages`, { json: conversationPage(1, [], 0) });
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The reply to a send holds the updated conversation, with the text as its preview, and the
 * sender's own new message.
 */
const sent = (body: string) => ({
  status: 201,
  json: {
    data: {
      conversation: conversation(7, { recipient: GRACE, preview: body }),
      chat_message: chatMessage(90, { own: true, body }),
    },
  },
});

/** Grace's conversation 7 with one message from her, read. */
function routeGrace(unread = 0) {
  // One record answers both the list and the single conversation, so the two agree on the unread
  // count; the reply to the read mark sets it to 0.
  const record = conversation(7, { recipient: GRACE, unread });
  server.route('GET', `${API}/messages`, { json: conversationPage(1, [record], unread) });
  server.route('GET', `${API}/messages/7`, { json: { data: { conversation: record } } });
  server.route('GET', `${API}/messages/7/messages`, {
    json: threadPage(1, [chatMessage(1, { body: 'Hello Ada' })]),
  });
  server.route('PUT', `${API}/messages/7/read`, {
    json: { data: { conversation: { ...record, unread: 0 }, unread_count: 0 } },
  });
}

async function open(props: { initialConversationId?: number; initialRecipientId?: number } = {}) {
  const onBack = jest.fn();
  const onRequireAuth = jest.fn();
  const { element } = focusableScreen(
    <MessagesScreen {...props} onBack={onBack} onRequireAuth={onRequireAuth} />,
  );
  await renderInRuntime(element, harness.runtime);
  await settleOnStillClock();
  return { onBack, onRequireAuth };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText('Write a message');
/**
 * The path tells the two kinds of send apart: /messages for a first message to a person,
 * /messages/7/messages for one in conversation 7.
 */
const posts = (path: string) => server.requestsTo('POST', `${API}${path}`);

/**
 * Conditions come in two kinds: a getBy query, which throws until its element exists, and a plain
 * comparison.
 */
async function until(condition: () => unknown) {
  await untilOnStillClock(condition);
}

it('invites a guest to sign in', async () => {
  const { onRequireAuth } = await open();
  expect(screen.getByText('Your messages')).toBeTruthy();
  expect(screen.getByText('Sign in to view and send private messages.')).toBeTruthy();
  fireEvent.press(button('Sign in'));
  expect(onRequireAuth).toHaveBeenCalled();
});

describe('the list', () => {
  beforeEach(() => signInRuntime(harness));

  it('shows 120 unread as "99+" while the row’s label carries 120, and opens the thread', async () => {
    routeGrace(120);
    await open();
    await until(() => screen.getByText('120 unread'));
    const row = button('Grace Hopper, 120 unread messages. Latest in 7');
    expect(screen.getByText('99+')).toBeTruthy();

    fireEvent.press(row);
    await until(() => screen.getByLabelText(/^Grace Hopper said Hello Ada, /));
    expect(screen.getByRole('header', { name: 'Grace Hopper' })).toBeTruthy();
    // The wait ends at the first read mark; settling and counting again catches a second one that
    // would follow it.
    await until(() => server.requestsTo('PUT', `${API}/messages/7/read`).length === 1);
    await settleOnStillClock();
    expect(server.requestsTo('PUT', `${API}/messages/7/read`)).toHaveLength(1);
  });

  // The two sides of the limit: 99 is still shown as it is, and 100 is the first count to become
  // "99+".
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('badges a row with %i unread as "%s"', async (unread, badge) => {
    routeGrace(unread);
    await open();
    await until(() => screen.getByText(`${unread} unread`));
    const row = button(`Grace Hopper, ${unread} unread messages. Latest in 7`);
    expect(within(row).getByText(badge)).toBeTruthy();
    // A text query matches the whole string, so "99" does not find "99+" and the two badges can be
    // told apart.
    expect(within(row).queryByText(badge === '99' ? '99+' : '99')).toBeNull();
  });

  it('waits 250 ms before searching and sends nothing for one letter', async () => {
    server.route('GET', `${API}/messages/users`, { json: { data: { users: [GRACE] } } });
    await open();
    // More than one button may carry this name, and getByRole would throw on several, so the first
    // is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'New message' })[0]!);
    // Without its spaces this is one letter. The 300 ms that follow exceed the delay, so the
    // missing request is due to the length and not to the wait.
    fireEvent.changeText(screen.getByLabelText('Search people'), ' a ');
    await advanceClock(300);
    expect(server.requestsTo('GET', `${API}/messages/users`)).toHaveLength(0);
    expect(screen.getByText('Find someone')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search people'), 'ab');
    // 249 ms must send nothing and 1 ms more completes the 250, which pins the delay exactly.
    await advanceClock(249);
    expect(server.requestsTo('GET', `${API}/messages/users`)).toHaveLength(0);
    await advanceClock(1);
    await until(() => button('Message Grace Hopper'));
    expect(server.requestsTo('GET', `${API}/messages/users`)[0]?.url).toBe(
      `${API}/messages/users?q=ab`,
    );
  });
});

describe('the composer', () => {
  beforeEach(async () => {
    await signInRuntime(harness);
    // Replaces the empty list set for every test, so this has to run before the screen is opened.
    routeGrace();
  });

  async function openGrace() {
    await open({ initialConversationId: 7 });
    await until(() => screen.getByLabelText(/^Grace Hopper said Hello Ada, /));
  }

  it('refuses spaces alone and keeps 5,000 of a 6,000-character paste', async () => {
    await openGrace();
    fireEvent.changeText(field(), '   ');
    fireEvent.press(button('Send message'));
    expect(screen.getByText('Write a message or add a photo first.')).toBeTruthy();

    fireEvent.changeText(field(), 'x'.repeat(6000));
    // Of the 6,000 characters the first 5,000 stay in the field, and the edit also clears the
    // error left by the refused press.
    expect(field().props.value).toHaveLength(5000);
    expect(screen.queryByText('Write a message or add a photo first.')).toBeNull();
  });

  it.each([
    [429, 'Please wait a moment before sending again.'],
    [500, 'Message not sent. Your draft is saved; try again.'],
  ])('shows a %p send failure and keeps the draft', async (status, text) => {
    server.route('POST', `${API}/messages/7/messages`, errorReply(status, 'refused'));
    await openGrace();
    fireEvent.changeText(field(), 'hi');
    fireEvent.press(button('Send message'));
    await until(() => screen.getByText(text));
    // After a failure the text stays in the field and the send button changes its name to offer a
    // retry.
    expect(field().props.value).toBe('hi');
    expect(button('Retry sending message')).toBeTruthy();
  });

  it('sends one message for two quick presses and empties the draft', async () => {
    server.route('POST', `${API}/messages/7/messages`, sent('hi'));
    await openGrace();
    fireEvent.changeText(field(), 'hi');
    fireEvent.press(button('Send message'));
    // Nothing is awaited between the presses, so the second one comes before any reply can be
    // handled; the screen must refuse it on its own.
    fireEvent.press(button('Send message'));
    // The emptied field marks the success, and settling afterwards gives a second request time to
    // show up before the count.
    await until(() => field().props.value === '');
    await settleOnStillClock();
    expect(posts('/messages/7/messages')).toHaveLength(1);
    // The conversation is named by the path, so the body carries the text alone.
    expect(JSON.parse(posts('/messages/7/messages')[0]?.text ?? '')).toEqual({ body: 'hi' });
  });

  it.each([
    ['success', sent('first')],
    ['failure', errorReply(500, 'refused')],
  ])('lets a %s that lands after going back change nothing', async (_case, reply) => {
    // The reply is held back until release, which lets the test go back to the list while the send
    // is still under way.
    const held = server.hold('POST', `${API}/messages/7/messages`);
    await openGrace();
    fireEvent.changeText(field(), 'first');
    fireEvent.press(button('Send message'));
    // Waits until the request has reached the server; going back earlier might leave no send in
    // flight to test.
    await act(async () => {
      await held.arrived;
    });
    fireEvent.press(button('Back to messages'));
    await until(() => button(/^Grace Hopper, 0 unread messages/));
    // Released only once the list is shown again, so the reply lands after the conversation was
    // left.
    held.release(reply);
    await settleOnStillClock();
    expect(screen.getByRole('header', { name: 'Messages' })).toBeTruthy();
    fireEvent.press(button(/^Grace Hopper, /));
    await until(() => screen.getByLabelText(/^Grace Hopper said Hello Ada, /));
    // Holds for both replies: a late failure must neither bring "first" back into the reopened
    // conversation nor show its error there.
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Message not sent. Your draft is saved; try again.')).toBeNull();
  });
});

describe('opening for a person', () => {
  beforeEach(() => signInRuntime(harness));
  const users = `${API}/messages/users`;

  it('asks for someone to message while the person is still unknown', async () => {
    // The lookup is never released, so the recipient stays unknown for the whole test.
    server.hold('GET', users);
    await open({ initialRecipientId: 5 });
    expect(screen.getByText('Loading recipient')).toBeTruthy();
    fireEvent.changeText(field(), 'hi');
    fireEvent.press(button('Send message'));
    expect(screen.getByText('Choose someone to message first.')).toBeTruthy();
    expect(posts('/messages')).toHaveLength(0);
  });

  it('shows a person the lookup does not list as unavailable, without a composer', async () => {
    // The list is not empty but holds person 6 while 5 was asked for, so the screen has to match
    // the id and not take the first entry.
    server.route('GET', users, { json: { data: { users: [person(6)] } } });
    await open({ initialRecipientId: 5 });
    await until(() => screen.getByText('Person unavailable'));
    expect(screen.getByText('This person cannot receive messages right now.')).toBeTruthy();
    expect(screen.queryByLabelText('Write a message')).toBeNull();
  });

  // A reason from the server is shown word for word; null brings up the general text.
  it.each([
    ['the server’s reason', 'You blocked this person.', 'You blocked this person.'],
    ['a fallback', null, 'Messages are unavailable for this person.'],
  ])(
    'closes the composer for someone who cannot be messaged, with %s',
    async (_case, reason, text) => {
      server.route('GET', users, {
        json: {
          data: { users: [person(5, { can_message: false, message_blocked_reason: reason })] },
        },
      });
      await open({ initialRecipientId: 5 });
      await until(() => screen.getByText(text));
      // The field, the send button and the photo button are checked one by one, since each could
      // stay usable by itself.
      expect(field().props.editable).toBe(false);
      expect(button('Send message')).toBeDisabled();
      expect(button('Add photos')).toBeDisabled();
    },
  );

  it('opens the history of someone who already has a conversation', async () => {
    routeGrace();
    // The conversation_id on the person leads from recipient 2 to conversation 7, whose thread is
    // then shown in place of the greeting.
    server.route('GET', users, {
      json: { data: { users: [{ ...GRACE, conversation_id: 7 }] } },
    });
    await open({ initialRecipientId: 2 });
    await until(() => screen.getByLabelText(/^Grace Hopper said Hello Ada, /));
    expect(screen.queryByText('Say hello')).toBeNull();
  });

  it('says hello to someone new and sends the first message to the person', async () => {
    // No conversation_id is added here, unlike Grace's record in the test before, so the greeting
    // is expected.
    server.route('GET', users, { json: { data: { users: [person(5)] } } });
    server.route('POST', `${API}/messages`, sent('hi'));
    await open({ initialRecipientId: 5 });
    await until(() => screen.getByText('Say hello'));
    expect(screen.getByText('Send a message to Person 5.')).toBeTruthy();
    fireEvent.changeText(field(), 'hi');
    fireEvent.press(button('Send message'));
    await until(() => posts('/messages').length === 1);
    // With no conversation in the path, the body has to name the recipient.
    expect(JSON.parse(posts('/messages')[0]?.text ?? '')).toEqual({ recipient_id: 5, body: 'hi' });
  });
});
