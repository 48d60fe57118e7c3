/*
 * Feeds generated near misses of valid answers to readers and checks that what they accept keeps
 * their rules. Readers that take a value are called directly under PURE_RUNS; those that fetch go
 * through the loopback server under HTTP_RUNS. The outcome helpers turn a return or a throw into a
 * value, so one property can check the accepted record in one branch and the promised error in the
 * other. A near miss may still be valid, so neither branch is required for a given body.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import {
  fetchVideoCommentContext,
  commentContextFor,
  MAX_COMMENT_ANCESTORS,
} from '../../features/comments';
import { fetchCommunityPage, fetchCommunityPost } from '../../features/community';
import { privacyFromAccount, safeDate, securityFromAccount } from '../../features/settings';
import type { AccountDocument } from '../../features/profile';
import { createApiHarness } from '../apiHarness';
import { communityPage, communityPost } from '../communityPostFixture';
import { setUpLoopbackServer } from '../loopbackRuntime';
import { hostileVariants, HTTP_RUNS, oddValue, PURE_RUNS } from '../hostileJson';
import { expectApiError, outcomeOf, settledOutcome } from '../validatorOutcome';

// The readers of comments, community posts and account settings, fed what a broken or hostile
// server could send: each outcome is a valid record or the ApiError the reader promises.

const LINK_REFUSED = ['invalid_contract', 'contract'] as const;

/**
 * One server serves the whole suite. Hooks run once per test and not once per generated body, so
 * each HTTP property resets and routes it again itself.
 */
const server = setUpLoopbackServer();

describe('comment links', () => {
  // A path the reader can accept: distinct positive ids, none of them the comment's own 9.
  const valid = { comment_id: 9, ancestor_ids: [3, 4] };

  it('walk only a path of distinct ids above the comment, or are refused', () => {
    fc.assert(
      fc.property(hostileVariants(valid), (data) => {
        const context = commentContextFor(data, 9);
        // Undefined is the reader's refusal and is a permitted outcome; the rules below bind only
        // a context it returns.
        if (context === undefined) return;
        expect(context.comment_id).toBe(9);
        expect(context.ancestor_ids.length).toBeLessThanOrEqual(MAX_COMMENT_ANCESTORS);
        // A repeated ancestor shrinks the set: [3, 3] has length 2 but size 1, and fails here.
        expect(new Set(context.ancestor_ids).size).toBe(context.ancestor_ids.length);
        for (const id of context.ancestor_ids) {
          // 3 passes, while 0, 2.5 and 9 fail, the last because a comment cannot be its own
          // ancestor.
          expect(Number.isSafeInteger(id) && id > 0 && id !== 9).toBe(true);
        }
      }),
      PURE_RUNS,
    );
  });

  it('come back from the server as that path or as "Comment link could not be loaded."', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants({ data: valid }), async (body) => {
        server.reset();
        server.route('GET', '/api/v1/videos/intro/comments/9/context', { json: body });
        const outcome = await settledOutcome(
          fetchVideoCommentContext(createApiHarness(server).api, 'intro', 9),
        );
        // The ancestor rules are covered by the direct property above, so an accepted answer is
        // checked here only for belonging to comment 9.
        if (outcome.ok) expect(outcome.value.comment_id).toBe(9);
        else {
          expectApiError(outcome.error, LINK_REFUSED);
          // The wording has to be the same for every refused body.
          expect((outcome.error as Error).message).toBe('Comment link could not be loaded.');
        }
      }),
      HTTP_RUNS,
    );
  });
});

describe('community records', () => {
  const COMMUNITY_REFUSED = ['invalid_contract', 'contract'] as const;

  it('take a post only when it is the one asked for', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants({ data: communityPost(41) }), async (body) => {
        server.reset();
        server.route('GET', '/api/v1/community-posts/41', { json: body });
        const outcome = await settledOutcome(fetchCommunityPost(createApiHarness(server).api, 41));
        // A well-formed post with another id, say 42, is no success either: it has to be refused
        // with one of the listed errors.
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
          // The optional chaining lets a missing meta fail the expectation instead of throwing a
          // TypeError.
          expect(isRecord(outcome.value.meta?.pagination)).toBe(true);
        } else expectApiError(outcome.error, COMMUNITY_REFUSED);
      }),
      HTTP_RUNS,
    );
  });
});

describe('account settings readers', () => {
  const account = {
    preferences: { publicProfile: false, privateMessages: 'subscribers' },
    security: { two_factor_enabled: true, two_factor_method: 'phone', two_factor_contact: '+1' },
  };

  it('answer any account with switches of their own types', () => {
    fc.assert(
      fc.property(fc.oneof(hostileVariants(account), oddValue), (document) => {
        // The cast only satisfies the compiler; at run time the document can be any generated
        // value. Both readers must return for it, since a throw makes the outcome not ok.
        const privacy = outcomeOf(() => privacyFromAccount(document as AccountDocument));
        const security = outcomeOf(() => securityFromAccount(document as AccountDocument));
        expect(privacy.ok && security.ok).toBe(true);
        // The expectation above has already failed if this is true; the return narrows both
        // outcomes so their values can be read.
        if (!privacy.ok || !security.ok) return;
        // privateMessages is the one field that is not a switch. Taking the rest means a field
        // added later is held to boolean without a change here.
        const { privateMessages, ...flags } = privacy.value;
        expect(Object.values(flags).every((value) => typeof value === 'boolean')).toBe(true);
        expect(['anyone', 'subscribers', 'disabled']).toContain(privateMessages);
        expect(typeof security.value.enabled).toBe('boolean');
        expect(['email', 'phone']).toContain(security.value.method);
        expect(typeof security.value.contact).toBe('string');
      }),
      PURE_RUNS,
    );
  });

  it('write any server time as a date or "Unknown"', () => {
    // Dates are generated without invalid ones because toISOString throws a RangeError on them,
    // which would fail the generator and not the reader.
    fc.assert(
      fc.property(
        fc.oneof(
          oddValue,
          fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
          fc.string(),
        ),
        (value) => {
          const written = outcomeOf(() => safeDate(value));
          expect(written.ok).toBe(true);
          // Only a non-empty string is required; the exact text is not compared.
          if (written.ok)
            expect(typeof written.value === 'string' && written.value !== '').toBe(true);
        },
      ),
      PURE_RUNS,
    );
  });
});
