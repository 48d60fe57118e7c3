/*
 * Runs the message hooks in a signed-in runtime against a loopback server, with fake timers. A
 * test seeds the query cache and the server's replies, renders a hook, moves the clock or calls a
 * mutation, then checks the cache entries and the requests the server received. Setup must finish
 * signing in before a hook renders, as the hooks work with the harness's runtime. The polling
 * tests count requests; the action tests mostly compare cached pages before and after a reply.
 */
import { act, renderHook } from '@testing-library/react-native';

import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import {
  advanceClock,
  settleOnStillClock,
  untilOnStillClock,
} from '../../../test/waits/stillClock';
import {
  cachedList,
  cachedThread,
  chatMessage,
  conversation,
  conversationPage,
  threadPage,
} from './messageFixtures.testkit';
import { messageKeys } from './messageApi';
import { useMessageThread, useMessageUsers } from '../hooks/useMessageQueries';
import type { ConversationList, MessageThread } from './messageRecords';
import { useConversation } from '../hooks/useConversation';
import { useMessageActions } from '../hooks/useMessageActions';

const CONVERSATION = '/api/v1/messages/7';
const THREAD = '/api/v1/messages/7/messages';
const THREAD_PAGE = { json: threadPage(1, [chatMessage(1)]) };

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(async () => {
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
});

/**
 * A function and not a constant, because `harness` is assigned anew before each test; the client
 * has to be looked up at the time of the call.
 */
const cache = () => harness.runtime.queryClient;
const render = <T,>(hook: () => T) =>
  renderHook(hook, { wrapper: runtimeWrapper(harness.runtime) });
/**
 * Counts the requests that reached the server, so data served from the cache does not raise it.
 */
const reads = (path: string) => server.requestsTo('GET', path).length;

describe('useConversation', () => {
  it('stops polling after a 404 until a read succeeds again, without touching thread or list', async () => {
    // The reference is kept for the `toBe` check below, which fails if the list is replaced, even
    // by one with equal contents.
    const list = cachedList(conversationPage(1, [conversation(3)], 0));
    cache().setQueryData(messageKeys.list(7), list);
    // Replies are given in order: the first read gets the 404, the next one the conversation.
    server.route('GET', CONVERSATION, errorReply(404, 'not_found'), {
      json: { data: { conversation: conversation(7) } },
    });
    const { result } = render(() => useConversation(7));
    await untilOnStillClock(() => result.current.isError);

    // Ten seconds would hold two more polls at the five-second pace seen in the next test, so a
    // count still at 1 shows that polling stopped.
    await advanceClock(5000);
    await advanceClock(5000);
    expect(reads(CONVERSATION)).toBe(1);
    expect(reads(THREAD)).toBe(0);
    expect(cache().getQueryData(messageKeys.list(7))).toBe(list);

    // Polling does not resume by itself here; this manual read is the success that starts it
    // again.
    await act(async () => {
      await result.current.refetch();
    });
    await advanceClock(5000);
    // One failed read, one manual refetch and one poll after five more seconds make 3.
    expect(reads(CONVERSATION)).toBe(3);
  });

  it('reads the thread again only when the record changes, and puts it first in the list', async () => {
    // Conversation 7 starts on the second page, so the test covers moving it across pages and not
    // just within the first.
    cache().setQueryData(
      messageKeys.list(7),
      cachedList(conversationPage(1, [conversation(3)]), conversationPage(2, [conversation(7)])),
    );
    const record = (unread: number) => ({
      json: { data: { conversation: conversation(7, { unread }) } },
    });
    // The first two records are equal and the third differs in `unread`. The second read must
    // therefore leave the thread alone, and the third must cause a new thread read.
    server.route('GET', CONVERSATION, record(0), record(0), record(1));
    server.route('GET', THREAD, THREAD_PAGE);
    const { result } = render(() => ({
      conversation: useConversation(7),
      thread: useMessageThread(7),
    }));
    await untilOnStillClock(
      () => result.current.thread.isSuccess && result.current.conversation.isSuccess,
    );
    // Success of both reads is not the end of the work: the list update and any thread read they
    // set off have to finish before the counts below mean anything.
    await settleOnStillClock();
    const list = () => cache().getQueryData<ConversationList>(messageKeys.list(7));
    // The second page stays in the cache with no items. Removing it would leave `pages` and
    // `pageParams` out of step.
    expect(list()?.pages.map((page) => page.data.conversations.map((item) => item.id))).toEqual([
      [7, 3],
      [],
    ]);
    expect(reads(THREAD)).toBe(1);

    await advanceClock(5000);
    expect(reads(CONVERSATION)).toBe(2);
    expect(reads(THREAD)).toBe(1);

    await advanceClock(5000);
    expect(reads(CONVERSATION)).toBe(3);
    // The thread read follows the conversation's reply, so the test waits for the count to reach 2
    // instead of expecting it at once.
    await untilOnStillClock(() => reads(THREAD) === 2);
  });

  it('does not poll while inactive', async () => {
    server.route('GET', CONVERSATION, { json: { data: { conversation: conversation(7) } } });
    render(() => useConversation(7, false));
    // Ten seconds cover two polling intervals, and zero reads also shows that an inactive hook
    // skips the first read.
    await advanceClock(10_000);
    expect(reads(CONVERSATION)).toBe(0);
  });
});

describe('useMessageUsers', () => {
  it('sends no search of one letter with spaces around it, and one of two letters', async () => {
    server.route('GET', '/api/v1/messages/users', { json: { data: { users: [] } } });
    // The raw text ' a ' is three characters long but one letter when trimmed, so zero requests
    // shows that the spaces do not count towards the length.
    const { rerender, result } = renderHook(({ q }: { q: string }) => useMessageUsers(q), {
      wrapper: runtimeWrapper(harness.runtime),
      initialProps: { q: ' a ' },
    });
    await settleOnStillClock();
    expect(reads('/api/v1/messages/users')).toBe(0);
    rerender({ q: ' ab ' });
    await untilOnStillClock(() => result.current.isSuccess);
    // The URL proves that the trimmed text is what gets sent: ' ab ' becomes `q=ab`.
    expect(server.requestsTo('GET', '/api/v1/messages/users')[0]?.url).toBe(
      '/api/v1/messages/users?q=ab',
    );
  });
});

describe('useMessageActions', () => {
  // One reply shared by the send tests: conversation 7 as it stands after the send, and message 2,
  // which is in no seeded thread.
  const sent = {
    status: 201,
    json: {
      data: {
        conversation: conversation(7, { preview: 'hi' }),
        chat_message: chatMessage(2, { own: true, body: 'hi' }),
      },
    },
  };

  it('puts a sent message first in the cached thread and the conversation first in the list', async () => {
    cache().setQueryData(
      messageKeys.list(7),
      cachedList(conversationPage(1, [conversation(3)], 0, 1)),
    );
    // The thread has to be cached beforehand for the sent message to join it; the next test leaves
    // this out and finds no thread afterwards.
    cache().setQueryData(messageKeys.thread(7, 7), cachedThread(threadPage(1, [chatMessage(1)])));
    server.route('POST', '/api/v1/messages/7/messages', sent);
    server.route('GET', '/api/v1/messages', { json: conversationPage(1, [conversation(7)]) });
    const { result } = render(() => useMessageActions());
    await act(async () => {
      await result.current.send.mutateAsync({ body: 'hi', conversationId: 7 });
    });
    expect(cache().getQueryData(messageKeys.conversation(7, 7))).toMatchObject({ preview: 'hi' });
    const thread = cache().getQueryData<MessageThread>(messageKeys.thread(7, 7));
    expect(thread?.pages[0]?.data.map((message) => message.id)).toEqual([2, 1]);
    const list = cache().getQueryData<ConversationList>(messageKeys.list(7));
    expect(list?.pages[0]?.data.conversations.map((item) => item.id)).toEqual([7, 3]);
    // The list already shows [7, 3], yet it must also be marked invalid, so that the local change
    // lasts only until the list is next read.
    expect(cache().getQueryState(messageKeys.list(7))?.isInvalidated).toBe(true);
  });

  it('stores no thread for a first send to a new recipient', async () => {
    server.route('POST', '/api/v1/messages', sent);
    const { result } = render(() => useMessageActions());
    await act(async () => {
      // The call names a person and no conversation, so the id 7 under which the record is stored
      // can come only from the reply.
      await result.current.send.mutateAsync({ body: 'hi', recipientId: 5 });
    });
    expect(cache().getQueryData(messageKeys.conversation(7, 7))).toBeDefined();
    // The conversation is stored but the thread is not: a thread made of the sent message alone
    // would pass for the whole first page.
    expect(cache().getQueryData(messageKeys.thread(7, 7))).toBeUndefined();
  });

  it('writes nothing when the reply comes after the user signed out', async () => {
    server.route('POST', '/api/v1/auth/logout', { json: { data: {} } });
    // The held route lets the request arrive but keeps back its reply, which fixes the order this
    // test needs: request, sign-out, reply.
    const held = server.hold('POST', '/api/v1/messages/7/messages');
    const { result } = render(() => useMessageActions());
    let sending: Promise<unknown> = Promise.resolve();
    // The mutation's promise is stored and not awaited here. Its reply is held until after the
    // sign-out, so awaiting it now would never end.
    act(() => {
      sending = result.current.send.mutateAsync({ body: 'hi', conversationId: 7 });
    });
    await held.arrived;
    await act(() => harness.runtime.session.logout());
    held.release(sent);
    await act(async () => {
      // Whether the send resolves or rejects after sign-out does not matter here. It only has to
      // be over before the cache is checked, and the catch keeps a rejection from failing the
      // test.
      await sending.catch(() => undefined);
    });
    expect(cache().getQueryData(messageKeys.conversation(7, 7))).toBeUndefined();
    expect(cache().getQueryData(messageKeys.list(7))).toBeUndefined();
  });

  it('takes the account’s unread count from a read', async () => {
    // The account's count of 5 covers more than this row's 2. After the read the row must show 0
    // and the account 3, so the two numbers cannot be confused.
    cache().setQueryData(
      messageKeys.list(7),
      cachedList(conversationPage(1, [conversation(7, { unread: 2 })], 5)),
    );
    server.route('PUT', '/api/v1/messages/7/read', {
      json: { data: { conversation: conversation(7, { unread: 0 }), unread_count: 3 } },
    });
    const { result } = render(() => useMessageActions());
    await act(async () => {
      await result.current.read.mutateAsync(7);
    });
    // No unread entry was seeded, so the 3 found here was written by the mutation.
    expect(cache().getQueryData(messageKeys.unread(7))).toBe(3);
    const list = cache().getQueryData<ConversationList>(messageKeys.list(7));
    expect(list?.pages[0]?.data).toMatchObject({ unread_count: 3, conversations: [{ unread: 0 }] });
  });
});
