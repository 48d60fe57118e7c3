/*
 * Feeds the discovery readers many distorted versions of well-formed answers and checks what comes
 * back. A property run draws one body, serves it from a loopback server, calls one reader and
 * turns the result or rejection into an outcome. Rejections must be an ApiError; values must hold
 * nothing but items that pass the check for their kind. The paged readers share one table, while
 * the options reader has its own test because its answer holds four separate lists.
 */
import * as fc from 'fast-check';

import { ApiError } from '../../api/apiError';
import { isRecord } from '../../lib/isRecord';
import { discoveryApi } from '.';
import { isChannelCard } from '../search';
import { isVideoCard } from '../../catalogue/videoCard';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { hostileVariants, HTTP_RUNS } from '../../test/faults/hostileJson';
import { settledOutcome } from '../../test/faults/validatorOutcome';

// The readers of discovery, fed what a broken or hostile server could hand them: each ends in a
// value of its own kind or the failure it promises, and nothing else.

const channel = { id: 3, name: 'Nordic Trails', slug: 'nordic-trails', subscribers_count: 4 };

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server, { once: true });

/** What one answer of the server makes of a call: its value, or an `ApiError`. */
async function answered<T>(path: string, body: unknown, call: () => Promise<T>) {
  // A property calls this once per generated body on the same server, so each run resets it before
  // routing its own answer.
  server.reset();
  server.route('GET', path, { json: body });
  // The same body is routed for both methods, so callers need to name just the path.
  server.route('POST', path, { json: body });
  const outcome = await settledOutcome(call());
  if (!outcome.ok) expect(outcome.error).toBeInstanceOf(ApiError);
  return outcome;
}

describe('discovery pages', () => {
  const page = { data: [videoCard(1)], meta: { pagination: { page: 1, has_more: false } } };

  // Each row gives a name, a path, a well-formed body to distort, the reader call and the item
  // check. The calls are arrow functions, so harness.api is read when a case runs and not while
  // the table is built.
  it.each<
    [
      string,
      string,
      unknown,
      () => Promise<{ data: readonly unknown[] }>,
      (item: unknown) => boolean,
    ]
  >([
    [
      'videos',
      '/api/v1/videos',
      page,
      () => discoveryApi.videos(harness.api, {} as never, 1),
      isVideoCard,
    ],
    [
      'the subscription feed',
      '/api/v1/library/subscription-feed',
      page,
      () =>
        discoveryApi.subscriptions(
          harness.api,
          { section: 'videos', filter: 'all', type: 'all' } as never,
          1,
        ),
      isVideoCard,
    ],
    [
      'subscribed channels',
      '/api/v1/library/subscriptions',
      { ...page, data: [channel] },
      () => discoveryApi.channels(harness.api, 1),
      isChannelCard,
    ],
  ])('keep only whole records of %s', async (_name, path, valid, call, check) => {
    // The property is asynchronous, so the assertion must be awaited; otherwise the test would end
    // before its runs do.
    await fc.assert(
      fc.asyncProperty(hostileVariants(valid), async (body) => {
        const outcome = await answered(path, body, call);
        // An empty list passes, since every() is true for no items: dropping bad records is
        // allowed, letting one through is not.
        if (outcome.ok) expect(outcome.value.data.every(check)).toBe(true);
      }),
      HTTP_RUNS,
    );
  });
});

describe('the discovery options', () => {
  it('hold lists of their own kind, or none', async () => {
    const options = {
      data: {
        categories: [{ slug: 'travel', name: 'Travel' }],
        creators: [channel],
        trending_tags: ['#cats'],
        live_categories: [{ slug: 'music', name: 'Music', count: 2 }],
      },
    };
    await fc.assert(
      fc.asyncProperty(hostileVariants(options), async (body) => {
        const outcome = await answered('/api/v1/discovery/options', body, () =>
          discoveryApi.options(harness.api),
        );
        // A failure needs no further check here, because answered has already asserted its type.
        if (!outcome.ok) return;
        // The data field and each list in it may be absent, and a missing one counts as empty.
        const data = outcome.value.data ?? {};
        const named = (item: unknown) =>
          isRecord(item) && typeof item.slug === 'string' && typeof item.name === 'string';
        expect((data.categories ?? []).every(named)).toBe(true);
        expect((data.live_categories ?? []).every(named)).toBe(true);
        expect((data.creators ?? []).every(isChannelCard)).toBe(true);
        expect((data.trending_tags ?? []).every((tag) => typeof tag === 'string')).toBe(true);
      }),
      HTTP_RUNS,
    );
  });
});
