/*
 * Runs two tables of API calls against a loopback server, giving every value of HOSTILE_IDS to
 * each call. Calls that take a numeric record id must fail before a request leaves the client.
 * Upload session calls do send, so their recorded method and path are compared instead. Both
 * suites use the signed-in client that beforeEach builds, and need signing in to leave the
 * server's request list empty.
 */
import { ApiError } from '../../api/apiError';
import {
  createComment,
  deleteComment,
  editComment,
  fetchCommentReplies,
  reportComment,
  setCommentLike,
  toggleCommentPin,
} from '../../features/comments';
import {
  createCommunityComment,
  fetchCommunityComments,
  fetchCommunityCommentContext,
  fetchCommunityPost,
  removeCommunityComment,
  setCommunityPostLike,
} from '../../features/community';
import { creatorApi, moderateComment } from '../../features/creator';
import { createApiHarness, signIn, type ApiHarness } from '../apiHarness';
import { setUpLoopbackServer } from '../loopbackRuntime';
import { HOSTILE_IDS } from './hostileIdValues';
import { settledOutcome } from './validatorOutcome';

// Ids taken from records the server sent, spoiled as a broken or hostile server could: none of
// them may steer a request to another path. Record ids must be positive whole numbers; an upload
// session's id goes out as one encoded segment.

type Call = (harness: ApiHarness, id: number) => Promise<unknown>;

/**
 * Where a call takes a second id, that one is a plain constant such as 41, so the spoiled id is
 * the one put to the test. A new client function that takes a record id is covered once it has a
 * row here.
 */
const RECORD_CALLS: readonly (readonly [string, Call])[] = [
  ['a comment like', ({ api }, id) => setCommentLike(api, id, true)],
  ['a comment edit', ({ api }, id) => editComment(api, id, 'text')],
  ['a comment deletion', ({ api }, id) => deleteComment(api, id)],
  ['a comment pin', ({ api }, id) => toggleCommentPin(api, id)],
  ['a comment report', ({ api }, id) => reportComment(api, id)],
  ['the replies of a comment', ({ api }, id) => fetchCommentReplies(api, id, 1)],
  ['a reply to a comment', ({ api }, id) => createComment(api, 'intro', 'text', id)],
  ['a post', ({ api }, id) => fetchCommunityPost(api, id)],
  ['a post like', ({ api }, id) => setCommunityPostLike(api, id, true)],
  ['the comments of a post', ({ api }, id) => fetchCommunityComments(api, id, 1)],
  ['a comment link in a post', ({ api }, id) => fetchCommunityCommentContext(api, 41, id)],
  ['a comment on a post', ({ api }, id) => createCommunityComment(api, id, 'text')],
  ['a reply on a post', ({ api }, id) => createCommunityComment(api, 41, 'text', id)],
  ['a community comment deletion', ({ api }, id) => removeCommunityComment(api, id)],
  ['a moderator’s pin', ({ api }, id) => moderateComment(api, 'pin', id)],
  ['a moderator’s mute', ({ api }, id) => moderateComment(api, 'mute', id)],
  ['a moderator’s deletion', ({ api }, id) => moderateComment(api, 'delete', id)],
  ['a creator video', ({ api }, id) => creatorApi.video(api, id)],
  ['a creator video update', ({ api }, id) => creatorApi.update(api, id, { title: 'x' })],
  ['a creator video deletion', ({ api }, id) => creatorApi.remove(api, id)],
  ['a processing retry', ({ api }, id) => creatorApi.retry(api, id)],
  ['a video’s analytics', ({ api }, id) => creatorApi.analytics(api, 28, id)],
];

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

const server = setUpLoopbackServer();
let harness: ApiHarness;

beforeEach(async () => {
  harness = createApiHarness(server);
  await signIn(harness);
});

describe.each(RECORD_CALLS)('%s', (_name, call) => {
  it.each(HOSTILE_IDS.map((id) => [String(id), id]))(
    'is refused before a request for the id %s',
    async (_text, id) => {
      // The cast affects the type checker alone: a string such as '7#' reaches the call unchanged,
      // as it would from parsed JSON.
      const outcome = await settledOutcome(call(harness, id as number));

      expect(outcome.ok).toBe(false);
      expect(outcome.ok ? undefined : outcome.error).toBeInstanceOf(ApiError);
      // A call that failed after sending would also reject, so the empty list is what proves that
      // nothing went out.
      expect(server.requests).toEqual([]);
    },
  );
});

describe.each(SESSION_CALLS)('an upload session %s%s', (method, suffix, call) => {
  // Session ids are text, so the numbers become strings too: 2 ** 53 is sent as 9007199254740992.
  it.each(HOSTILE_IDS.map((id) => [String(id)]))(
    'names the session %s in one encoded segment',
    async (id) => {
      // The outcome is dropped because the request alone matters here; settling it keeps a
      // rejected call from failing the test.
      await settledOutcome(call(harness, id));

      // For '7/../../account' the segment must be 7%2F..%2F..%2Faccount, and '%2e%2e' must become
      // %252e%252e, so decoding once gives back the id itself. Comparing the whole list also rules
      // out a second request.
      expect(server.requests.map((request) => [request.method, request.path])).toEqual([
        [method, `/api/v1/uploads/sessions/${encodeURIComponent(id)}${suffix}`],
      ]);
    },
  );
});
