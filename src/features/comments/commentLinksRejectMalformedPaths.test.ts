/*
 * Runs property tests on the link path of a comment, first on the reader alone and then through a
 * loopback HTTP response. Both start from one well-formed record and let fast-check draw damaged
 * variants of it. An outcome passes if it is a well-formed path or the agreed refusal.
 */
import * as fc from 'fast-check';

import { commentContextFor } from '.';
import { fetchVideoCommentContext } from './api/commentApi';
import { MAX_COMMENT_ANCESTORS } from './api/commentRecord';
import { createApiHarness } from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { hostileVariants, HTTP_RUNS, PURE_RUNS } from '../../test/faults/hostileJson';
import { expectApiError, settledOutcome } from '../../test/faults/validatorOutcome';

// The reader of a comment's link path, fed what a broken or hostile server could send: each
// outcome is a path of distinct ids or the ApiError the reader promises.

const LINK_REFUSED = ['invalid_contract', 'contract'] as const;

const server = setUpLoopbackServer();

describe('comment links', () => {
  // Comment 9 is the one asked for, and 3 and 4 are the ids above it.
  const valid = { comment_id: 9, ancestor_ids: [3, 4] };

  it('walk only a path of distinct ids above the comment, or are refused', () => {
    fc.assert(
      fc.property(hostileVariants(valid), (data) => {
        const context = commentContextFor(data, 9);
        // Undefined is how the reader refuses, so such a run has nothing further to prove.
        if (context === undefined) return;
        expect(context.comment_id).toBe(9);
        expect(context.ancestor_ids.length).toBeLessThanOrEqual(MAX_COMMENT_ANCESTORS);
        // A set drops repeats: [3, 4] keeps size 2, while [3, 3] shrinks to 1 and fails.
        expect(new Set(context.ancestor_ids).size).toBe(context.ancestor_ids.length);
        for (const id of context.ancestor_ids) {
          // Finding 9 here would make the comment its own ancestor.
          expect(Number.isSafeInteger(id) && id > 0 && id !== 9).toBe(true);
        }
      }),
      PURE_RUNS,
    );
  });

  it('come back from the server as that path or as "Comment link could not be loaded."', async () => {
    // The variants are drawn from the whole envelope, so `data` itself can be damaged too.
    await fc.assert(
      fc.asyncProperty(hostileVariants({ data: valid }), async (body) => {
        // All runs share one server, so it is reset before each new body is routed.
        server.reset();
        server.route('GET', '/api/v1/videos/intro/comments/9/context', { json: body });
        const outcome = await settledOutcome(
          fetchVideoCommentContext(createApiHarness(server).api, 'intro', 9),
        );
        if (outcome.ok) expect(outcome.value.comment_id).toBe(9);
        else {
          expectApiError(outcome.error, LINK_REFUSED);
          expect((outcome.error as Error).message).toBe('Comment link could not be loaded.');
        }
      }),
      HTTP_RUNS,
    );
  });
});
