/*
 * Checks that nine live calls, each taking a record id, and the lifting of a restriction of a
 * forged type reject without a single request leaving the app. The nine share one table of
 * closures, so each hostile id runs through each call by the same assertions. What decides a case
 * is the loopback server's request log, which must still be empty once the call has settled.
 */
import type { ApiClient } from '../../api/apiClient';
import { type LiveRestrictionType } from '.';
import {
  deleteLiveMessage,
  deleteLivePoll,
  fetchLivePollVoters,
  pinLiveMessage,
  restrictLiveUser,
  unrestrictLiveUser,
  updateLivePoll,
  voteInLivePoll,
} from './api/liveInteractionsApi';
import { removeLiveModerator } from './api/liveApi';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { HOSTILE_OR_NO_IDS } from '../../test/faults/hostileIdValues';
import { expectApiError, settledOutcome } from '../../test/faults/validatorOutcome';

// Ids out of chat, poll, user and restriction records nobody checked, as a hostile server could
// send them: none of them reaches the server; the moderation write is refused before it leaves.

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server, { once: true });

type Api = Pick<ApiClient, 'request'>;
/**
 * Each closure fixes every argument but the id, so a refusal can only come from the id under test.
 * A new call that takes an id joins the matrix by adding one row.
 */
const calls: [string, (api: Api, id: number) => Promise<unknown>][] = [
  ['deleting a chat message', (api, id) => deleteLiveMessage(api, 'night', id)],
  ['pinning a chat message', (api, id) => pinLiveMessage(api, 'night', id, true)],
  ['voting in a poll', (api, id) => voteInLivePoll(api, 'night', id, 3)],
  ['changing a poll', (api, id) => updateLivePoll(api, 'night', id, { status: 'closed' })],
  ['deleting a poll', (api, id) => deleteLivePoll(api, 'night', id)],
  ['reading a poll’s voters', (api, id) => fetchLivePollVoters(api, 'night', id)],
  ['barring a user from chat', (api, id) => restrictLiveUser(api, 'night', id, 'chat')],
  ['lifting a restriction', (api, id) => unrestrictLiveUser(api, 'night', id, 'stream')],
  ['removing a moderator', (api, id) => removeLiveModerator(api, 'night', id)],
];

describe.each(calls)('%s', (_name, call) => {
  it.each(HOSTILE_OR_NO_IDS.map((id) => [JSON.stringify(id), id]))(
    'with the id %s sends nothing',
    async (_shown, id) => {
      // The cast gets values past the compiler that the signature forbids; at run time they arrive
      // unchanged.
      const outcome = await settledOutcome(call(harness.api, id as number));

      expect(outcome.ok).toBe(false);
      // Either code will do, since a call may fail while its path is built or on a contract check.
      if (!outcome.ok) expectApiError(outcome.error, ['invalid_api_path', 'contract']);
      expect(server.requests).toEqual([]);
    },
  );
});

// The id 7 is well formed here, so the type alone must cause the refusal. The first value would
// climb out of the route through its dots, the second would start a query, the third differs from
// a known type by case alone.
it.each(['chat/../../account', 'stream?x=1', 'CHAT', ''])(
  'lifting a restriction of the type %p sends nothing',
  async (type) => {
    const outcome = await settledOutcome(
      unrestrictLiveUser(harness.api, 'night', 7, type as LiveRestrictionType),
    );

    expect(outcome.ok).toBe(false);
    expect(server.requests).toEqual([]);
  },
);
