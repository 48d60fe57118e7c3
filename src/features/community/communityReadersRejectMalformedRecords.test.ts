/*
 * Serves altered copies of a good answer over a loopback server and reads them through the real
 * fetch functions. A run may end in success or in an error; the test fixes what each ending must
 * look like.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { fetchCommunityPage, fetchCommunityPost } from './api/communityApi';
import { createApiHarness } from '../../test/apiHarness';
import { communityPage, communityPost } from '../../test/fixtures/communityPostFixture';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { hostileVariants, HTTP_RUNS } from '../../test/faults/hostileJson';
import { expectApiError, settledOutcome } from '../../test/faults/validatorOutcome';

// The readers of community posts and their pages, fed what a broken or hostile server could
// send: each outcome is a valid record or the ApiError the reader promises.

const server = setUpLoopbackServer();

describe('community records', () => {
  const COMMUNITY_REFUSED = ['invalid_contract', 'contract'] as const;

  it('take a post only when it is the one asked for', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants({ data: communityPost(41) }), async (body) => {
        // One `it` runs the property many times, so the routes are cleared inside it; hooks around
        // the test would not run between two bodies.
        server.reset();
        server.route('GET', '/api/v1/community-posts/41', { json: body });
        const outcome = await settledOutcome(fetchCommunityPost(createApiHarness(server).api, 41));
        // An altered body may still hold a good post, so success is allowed, but only with the id
        // that was asked for.
        if (outcome.ok) expect(outcome.value.data.id).toBe(41);
        else expectApiError(outcome.error, COMMUNITY_REFUSED);
      }),
      HTTP_RUNS,
    );
  });

  it('take a page only with its list and its page record', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants(communityPage(1, [communityPost(41)])), async (body) => {
        server.reset();
        server.route('GET', '/api/v1/community-posts', { json: body });
        const outcome = await settledOutcome(
          fetchCommunityPage(createApiHarness(server).api, undefined, 'all', 1),
        );
        if (outcome.ok) {
          expect(Array.isArray(outcome.value.data)).toBe(true);
          // With `?.` a missing `meta` becomes undefined and fails this check instead of throwing.
          // Nothing is asked of the items, which the page schema leaves unread.
          expect(isRecord(outcome.value.meta?.pagination)).toBe(true);
        } else expectApiError(outcome.error, COMMUNITY_REFUSED);
      }),
      HTTP_RUNS,
    );
  });
});
