/*
 * Calls the conversation, notification and push-device functions with the values of
 * HOSTILE_OR_NO_IDS and judges them by what reaches the loopback server. The conversation calls
 * must fail with an ApiError and leave the request list empty, while the other two must send one
 * request whose path keeps its shape. Both halves share one server and one signed-in harness.
 */
import {
  fetchConversation,
  fetchThread,
  markConversationRead,
  sendMessage,
} from './api/messageApi';
import { markNotificationRead, revokePushDevice } from '../notifications/notifications.testkit';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { HOSTILE_OR_NO_IDS } from '../../test/faults/hostileIdValues';
import { expectApiError, settledOutcome } from '../../test/faults/validatorOutcome';

// Ids out of conversation, notification and push-device records, as a hostile server could
// send them: a conversation's is a number and anything else is refused before a request; the
// text ids of the inbox and the devices travel as one encoded segment of their own path.

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server, { once: true });

describe('conversation ids', () => {
  const calls: [string, (id: number) => Promise<unknown>][] = [
    ['reading the conversation', (id) => fetchConversation(harness.api, id)],
    ['reading its thread', (id) => fetchThread(harness.api, id, 1)],
    ['sending to it', (id) => sendMessage(harness.api, 'Hello', id)],
    ['marking it read', (id) => markConversationRead(harness.api, id)],
  ];

  describe.each(calls)('%s', (_name, call) => {
    it.each(HOSTILE_OR_NO_IDS.map((id) => [JSON.stringify(id), id]))(
      'with %s sends nothing',
      async (_shown, id) => {
        const outcome = await settledOutcome(call(id as number));

        expect(outcome.ok).toBe(false);
        if (!outcome.ok) expectApiError(outcome.error, ['invalid_api_path', 'contract']);
        expect(server.requests).toEqual([]);
      },
    );
  });
});

// In the expected path "?" marks the slot that holds the id; the other entries must match exactly.
describe.each([
  [
    'a notification',
    (id: unknown) => markNotificationRead(harness.api, id as string),
    'PUT',
    ['api', 'v1', 'notifications', '?', 'read'],
  ],
  [
    'a push device',
    (id: unknown) => revokePushDevice(harness.api, id as string),
    'DELETE',
    ['api', 'v1', 'push-devices', '?'],
  ],
] as const)('%s id', (_name, call, method, shape) => {
  it.each(HOSTILE_OR_NO_IDS.map((id) => [JSON.stringify(id), id]))(
    '%s stays one segment of its own path',
    async (_shown, id) => {
      // The outcome is dropped, since only the request that was sent counts here.
      await settledOutcome(call(id));

      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect(request?.method).toBe(method);
      expect(request?.url).toBe(request?.path);
      // slice(1) drops the empty text before the leading slash. A device id "a/b" sent unencoded
      // would give five segments instead of four and fail the comparison.
      const segments = (request?.path ?? '').split('/').slice(1);
      expect(segments.map((part, index) => (shape[index] === '?' ? '?' : part))).toEqual(shape);
      // Compared with String(id), so an id that is not text must arrive as its string form.
      expect(decodeURIComponent(segments[shape.indexOf('?')] ?? '')).toBe(String(id));
    },
  );
});
