/*
 * Renders the notifications inbox and the messages screen in a signed-in runtime while a loopback
 * server answers with altered copies of valid bodies. beforeEach routes valid answers first, and a
 * test then sets the altered ones before it renders, because rendering starts the requests. A case
 * waits for a recognised state, lets pending work finish, and only then checks that no error
 * fallback is shown.
 */
import { act, screen } from '@testing-library/react-native';

import {
  chatMessage,
  conversation,
  conversationPage,
  threadPage,
} from './api/messageFixtures.testkit';
import { MessagesScreen } from '.';
import { NotificationsScreen } from '../notifications';
import { focusableScreen } from '../../test/render/focusableScreen';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { signInRuntime } from '../../test/signInRuntime';
import { untilShown } from '../../test/waits/untilShown';
import { nearMissSamples } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// The inbox and the messages screen drawn from answers a broken server could send (a list as
// an object, a number as text, a member missing): each ends in one of its own states, never in
// an error boundary's fallback.

// The thread is read only while the app is in the foreground.

const CASES = 12;
const API = '/api/v1';
/**
 * it.each needs its rows while the describe bodies run, so the samples are made up front, 12 to a
 * suite, from the seed that suite passes.
 */
const samples = (valid: unknown, seed: number) => nearMissSamples(valid, seed, CASES);

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(async () => {
  server.route('GET', `${API}/messages`, { json: conversationPage(1, [], 0) });
  server.route('GET', `${API}/notifications`, {
    json: { data: { data: [], unread_count: 0 }, meta: { pagination: { page: 1 } } },
  });
  server.route('PUT', `${API}/notifications/read-all`, { json: { data: { unread_count: 0 } } });
  // Answers the read mark for conversation 7, which the open-conversation cases describe with one
  // unread message.
  server.route('PUT', `${API}/messages/7/read`, {
    json: { data: { conversation: conversation(7), unread_count: 0 } },
  });
  harness = createRuntimeHarness(server);
  await act(() => signInRuntime(harness));
});

/**
 * queryAllByText gives an empty list where getByText would throw on no match or several, so this
 * can be polled.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const settle = () =>
  act(async () => {
    // Five turns of the event loop inside act let chained promise callbacks and the renders they
    // cause finish, so a fallback that appears late is still seen.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setImmediate(done));
  });

describe('the inbox fed near misses of its page', () => {
  const page = {
    data: {
      data: [
        {
          id: 4,
          title: 'Grace replied',
          body: 'Nice video',
          created_at: '2030-01-01T08:00:00.000Z',
          unread: true,
          read_at: null,
          actor: { id: 2, name: 'Grace', avatar_url: null },
          media: { thumbnail_url: 'https://h/t.jpg' },
          action: { type: 'video', slug: 'intro', comment_id: 3 },
        },
      ],
      unread_count: 1,
    },
    meta: { pagination: { page: 1, has_more: false } },
  };

  it.each(samples(page, 1308))('ends in one of its states (case %s)', async (_i, body) => {
    server.route('GET', `${API}/notifications`, { json: body });
    const props = {
      onRequireAuth: jest.fn(),
      onOpen: jest.fn(),
      onSettings: jest.fn(),
      onMessages: jest.fn(),
      onCommunity: jest.fn(),
    };
    await renderInRuntime(
      focusableScreen(<NotificationsScreen {...props} />).element,
      harness.runtime,
    );
    // A listed row is recognised by a button whose name has a full stop followed by a space, so it
    // counts even when its title was altered.
    await untilShown(
      () =>
        shown('Notifications unavailable') ||
        shown('Nothing new yet') ||
        screen.queryAllByRole('button', { name: /\. / }).length > 0,
    );
    await settle();
    expect(noErrorFallback()).toBe(true);
  });
});

describe('the messages screen fed near misses', () => {
  const conversations = conversationPage(1, [conversation(7), conversation(8)], 1);
  // One surviving name is enough: the pattern matches Person 107 or Person 108, so a page with one
  // of its two rows damaged can still end the wait.
  const listEnded = () =>
    shown('Messages unavailable') ||
    shown('No conversations yet') ||
    screen.queryAllByText(/Person 10[78]/).length > 0;

  it.each(samples(conversations, 1307))(
    'of its conversation list end in one of its states (case %s)',
    async (_i, body) => {
      server.route('GET', `${API}/messages`, { json: body });
      const element = <MessagesScreen onRequireAuth={jest.fn()} onBack={jest.fn()} />;
      await renderInRuntime(focusableScreen(element).element, harness.runtime);
      await untilShown(listEnded);
      await settle();
      expect(noErrorFallback()).toBe(true);
    },
  );

  // Both bodies sit in one value, so a sample may alter the conversation, the thread or the object
  // that holds them.
  const opened = {
    conversation: { data: { conversation: conversation(7, { unread: 1 }) } },
    thread: threadPage(1, [chatMessage(1), chatMessage(2, { own: true, body: 'Mine' })]),
  };

  it.each(samples(opened, 1309))(
    'of an open conversation end in one of its states (case %s)',
    async (_i, body) => {
      const record = body as { conversation?: unknown; thread?: unknown } | null;
      // typeof also says "object" for null and arrays, so both are ruled out. A sample that is []
      // has no members to split and is sent whole as the answer to both requests.
      const isObject = typeof record === 'object' && record !== null && !Array.isArray(record);
      server.route('GET', `${API}/messages/7`, {
        json: isObject ? record.conversation : body,
      });
      server.route('GET', `${API}/messages/7/messages`, {
        json: isObject ? record.thread : body,
      });
      const element = (
        <MessagesScreen initialConversationId={7} onRequireAuth={jest.fn()} onBack={jest.fn()} />
      );
      await renderInRuntime(focusableScreen(element).element, harness.runtime);
      // Either request may be the one that fails, so the error texts of the conversation and of
      // the thread both end the wait, as do the empty states and either message.
      await untilShown(
        () =>
          shown('Conversation unavailable') ||
          shown('Messages unavailable') ||
          shown('No messages yet') ||
          shown('Say hello') ||
          shown(/Message 1|Mine/),
      );
      await settle();
      expect(noErrorFallback()).toBe(true);
    },
  );
});
