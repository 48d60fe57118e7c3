/*
 * Passes awkward ids to the creator and moderation calls and checks what becomes of them. Calls on
 * records go to a shared suite, while calls on upload sessions are made here and compared with the
 * request the loopback server received. Both use the one signed-in setup in `calls`.
 */
import { creatorApi } from '.';
import { moderateComment } from './api/moderationApi';
import type { ApiHarness } from '../../test/apiHarness';
import {
  describeCallsRefusingHostileIds,
  setUpSignedInCalls,
  type IdCall,
} from '../../test/faults/hostileIdCalls';
import { HOSTILE_IDS } from '../../test/faults/hostileIdValues';
import { settledOutcome } from '../../test/faults/validatorOutcome';

// An upload session's id goes out as one encoded segment, whatever the server sent.

const RECORD_CALLS: readonly (readonly [string, IdCall])[] = [
  ['a moderator’s pin', ({ api }, id) => moderateComment(api, 'pin', id)],
  ['a moderator’s mute', ({ api }, id) => moderateComment(api, 'mute', id)],
  ['a moderator’s deletion', ({ api }, id) => moderateComment(api, 'delete', id)],
  ['a creator video', ({ api }, id) => creatorApi.video(api, id)],
  ['a creator video update', ({ api }, id) => creatorApi.update(api, id, { title: 'x' })],
  ['a creator video deletion', ({ api }, id) => creatorApi.remove(api, id)],
  ['a processing retry', ({ api }, id) => creatorApi.retry(api, id)],
  ['a video’s analytics', ({ api }, id) => creatorApi.analytics(api, 28, id)],
];

/**
 * Each row holds the method, what follows the session id in the path, and the call. The first two
 * form the expected request as well as the title, so they have to agree with the call.
 */
const SESSION_CALLS: readonly (readonly [
  string,
  string,
  (h: ApiHarness, id: string) => Promise<unknown>,
])[] = [
  ['GET', '', ({ api }, id) => creatorApi.upload(api, id)],
  ['POST', '/chunks', ({ api }, id) => creatorApi.chunk(api, id, new FormData())],
  ['POST', '/complete', ({ api }, id) => creatorApi.complete(api, id, {})],
  ['DELETE', '', ({ api }, id) => creatorApi.cancelUpload(api, id)],
];

const calls = setUpSignedInCalls();

describeCallsRefusingHostileIds(calls, RECORD_CALLS);

describe.each(SESSION_CALLS)('an upload session %s%s', (method, suffix, call) => {
  it.each(HOSTILE_IDS.map((id) => [String(id)]))(
    'names the session %s in one encoded segment',
    async (id) => {
      // The outcome is dropped on purpose: no reply is arranged here, and a failed call must not
      // end the test before the request is looked at.
      await settledOutcome(call(calls.harness(), id));

      // Comparing the whole list also proves that exactly one request went out. An id such as
      // `a/b` has to arrive as `a%2Fb`, not as two segments.
      expect(calls.server.requests.map((request) => [request.method, request.path])).toEqual([
        [method, `/api/v1/uploads/sessions/${encodeURIComponent(id)}${suffix}`],
      ]);
    },
  );
});
