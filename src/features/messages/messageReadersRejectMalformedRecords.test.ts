/*
 * Feeds generated variants of valid records to the message guards, directly, and to the message
 * calls, as the body of a loopback server's reply. Either outcome of a call is accepted: a result
 * must pass the check of its case, and a failure must carry one of the REFUSED codes and one fixed
 * message. The guards also serve as the checks for the calls, so their own property is what gives
 * those checks their worth.
 */
import * as fc from 'fast-check';

import {
  fetchConversation,
  fetchConversations,
  fetchMessageRecipient,
  fetchThread,
  markConversationRead,
  sendMessage,
} from './api/messageApi';
import { isChatMessage, isConversation, isMessageUser } from './api/messageRecords';
import { chatMessage, conversation, conversationPage } from './api/messageFixtures.testkit';
import type { ApiHarness } from '../../test/apiHarness';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { hostileVariants, HTTP_RUNS, oddValue, PURE_RUNS } from '../../test/faults/hostileJson';
import { expectApiError, outcomeOf, settledOutcome } from '../../test/faults/validatorOutcome';

// The readers of the inbox and the messages, fed what a broken or hostile server could send: each
// gives a valid record, null, or the ApiError its call promises.

const REFUSED = ['invalid_contract', 'contract'] as const;

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server, { once: true });

describe('message guards', () => {
  it('answer any value with a yes or no, and only for records of their own shape', () => {
    fc.assert(
      fc.property(
        fc.oneof(hostileVariants(conversation(7)), hostileVariants(chatMessage(3)), oddValue),
        (value) => {
          for (const guard of [isConversation, isChatMessage, isMessageUser]) {
            // outcomeOf turns a throw into a failed outcome, so a guard that throws on odd input
            // fails here, as does one that returns something merely truthy.
            const judged = outcomeOf(() => guard(value));
            expect(judged.ok && typeof judged.value === 'boolean').toBe(true);
          }
          // The implication runs one way: a value the guard accepts must have these properties,
          // while a rejected one is not examined further.
          if (isConversation(value)) {
            expect(Number.isSafeInteger(value.id)).toBe(true);
            expect(isMessageUser(value.recipient)).toBe(true);
            // Zero is a valid count; -1 and 1.5 are not.
            expect(Number.isSafeInteger(value.unread) && value.unread >= 0).toBe(true);
          }
          if (isChatMessage(value)) {
            expect(Array.isArray(value.attachments)).toBe(true);
            expect(isMessageUser(value.sender)).toBe(true);
          }
        },
      ),
      PURE_RUNS,
    );
  });
});

describe('message calls', () => {
  const reply = { conversation: conversation(7), chat_message: chatMessage(90, { own: true }) };
  // A case holds its name, a valid body to vary, the call, the route as "METHOD path", and the
  // check for a result the call lets through.
  const cases: [
    string,
    unknown,
    (api: ApiHarness['api']) => Promise<unknown>,
    string,
    (value: unknown) => void,
  ][] = [
    [
      'a conversation page',
      conversationPage(1, [conversation(7), conversation(8)], 2),
      (api) => fetchConversations(api, 1),
      'GET /api/v1/messages',
      (page) => {
        // every() is true for an empty list, so a page without conversations passes too.
        const { conversations } = (page as { data: { conversations: unknown[] } }).data;
        expect(conversations.every(isConversation)).toBe(true);
      },
    ],
    [
      'one conversation',
      { data: { conversation: conversation(7) } },
      (api) => fetchConversation(api, 7),
      'GET /api/v1/messages/7',
      (value) => expect((value as { id: number }).id).toBe(7),
    ],
    [
      'a thread page',
      { data: [chatMessage(1), chatMessage(2)], meta: { pagination: { page: 1 } } },
      (api) => fetchThread(api, 7, 1),
      'GET /api/v1/messages/7/messages',
      (page) => expect((page as { data: unknown[] }).data.every(isChatMessage)).toBe(true),
    ],
    [
      'a recipient lookup',
      { data: { users: [{ id: 5, name: 'Grace', can_message: true }] } },
      (api) => fetchMessageRecipient(api, 5),
      'GET /api/v1/messages/users',
      (user) => {
        // The lookup may answer null, but a user it does return must be the one asked for, 5.
        if (user !== null) expect((user as { id: number }).id).toBe(5);
      },
    ],
    [
      'a send',
      { data: reply },
      (api) => sendMessage(api, 'Hello', 7),
      'POST /api/v1/messages/7/messages',
      (value) => {
        const { data } = value as { data: { conversation: unknown; chat_message: unknown } };
        expect(isConversation(data.conversation) && isChatMessage(data.chat_message)).toBe(true);
      },
    ],
    [
      'a read',
      { data: { conversation: conversation(7), unread_count: 0 } },
      (api) => markConversationRead(api, 7),
      'PUT /api/v1/messages/7/read',
      (value) => {
        const { data } = value as { data: { conversation: unknown; unread_count: number } };
        expect(isConversation(data.conversation)).toBe(true);
        expect(Number.isSafeInteger(data.unread_count) && data.unread_count >= 0).toBe(true);
      },
    ],
  ];

  it.each(cases)(
    'take %s only when every record passes',
    async (_name, valid, call, route, check) => {
      const [method, path] = route.split(' ') as [string, string];
      // The property is asynchronous and has to be awaited; otherwise the test would end before
      // its runs and lose their failures.
      await fc.assert(
        fc.asyncProperty(hostileVariants(valid), async (body) => {
          // Set anew before the call in each run, so that the reply carries this run's body.
          server.route(method, path, { json: body });
          const outcome = await settledOutcome(call(harness.api));
          // A failed expectation inside check rejects the property, and fast-check then looks for
          // a smaller body that still fails.
          if (outcome.ok) check(outcome.value);
          else {
            expectApiError(outcome.error, REFUSED);
            // Sending and marking as read are held to this same text, not only the calls that
            // load.
            expect((outcome.error as Error).message).toBe('Messages could not be loaded.');
          }
        }),
        HTTP_RUNS,
      );
    },
  );
});
