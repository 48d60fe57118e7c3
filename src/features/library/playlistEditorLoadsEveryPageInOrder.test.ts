import * as fc from 'fast-check';

import { ApiError } from '../../api/apiError';
import { isSet } from '../../lib/isSet';
import { fetchPlaylistEditor } from './model/playlistEditorLoad';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { playlistSummary } from '../../test/fixtures/playlistSummaryFixture';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import { HTTP_RUNS, oddValue } from '../../test/faults/hostileJson';
import { expectApiError, settledOutcome } from '../../test/faults/validatorOutcome';

// The playlist editor writes its whole selection back, so it must start from every video of
// the playlist or from none: whatever the pages say of themselves, a load is whole or refused.

const PATH = '/api/v1/playlists/4';
const TOO_LARGE = 'This playlist is too large to edit here.';
const MOST_REQUESTS = 1002;

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server);

/** How a misbehaving server pages: what it serves for a page and what it says of it. */
const paging = fc.record({
  count: fc.integer({ min: 0, max: 60 }),
  size: fc.integer({ min: 1, max: 25 }),
  // The page it really serves: the asked one, always the first, or one page late.
  serves: fc.constantFrom('asked', 'first', 'late'),
  hasMore: fc.constantFrom('truthful', 'always', 'never', 'odd'),
  lastPage: fc.constantFrom('truthful', 'missing', 'null', 'odd', 'huge'),
  pageNumber: fc.constantFrom('truthful', 'repeated', 'missing', 'odd'),
  odd: oddValue,
});

type Paging = typeof paging extends fc.Arbitrary<infer T> ? T : never;

/** Whether the server's pages never claim the list ended before its last page. */
const endsHonestly = (plan: Paging) => plan.hasMore === 'truthful' || plan.hasMore === 'always';

/** What the server said of the last page it served. */
let lastServed: Record<string, unknown> = {};

function servePaging(plan: Paging): void {
  const pages = Math.max(1, Math.ceil(plan.count / plan.size));
  server.route('GET', PATH, (request) => {
    const asked = Number(new URL(request.url, server.origin).searchParams.get('page'));
    let page = asked;
    if (plan.serves === 'first') page = 1;
    if (plan.serves === 'late') page = Math.max(1, asked - 1);
    const start = (page - 1) * plan.size;
    const videos = Array.from(
      { length: Math.max(0, Math.min(plan.size, plan.count - start)) },
      (_, index) => videoCard(start + index + 1),
    );
    const pagination: Record<string, unknown> = {};
    if (plan.pageNumber === 'truthful') pagination.page = page;
    if (plan.pageNumber === 'repeated') pagination.page = 1;
    if (plan.pageNumber === 'odd') pagination.page = plan.odd;
    if (plan.hasMore === 'truthful') pagination.has_more = page < pages;
    if (plan.hasMore === 'always') pagination.has_more = true;
    if (plan.hasMore === 'never') pagination.has_more = false;
    if (plan.hasMore === 'odd') pagination.has_more = plan.odd;
    if (plan.lastPage === 'truthful') pagination.last_page = pages;
    if (plan.lastPage === 'null') pagination.last_page = null;
    if (plan.lastPage === 'odd') pagination.last_page = plan.odd;
    if (plan.lastPage === 'huge') pagination.last_page = 1e9;
    lastServed = pagination;
    return { json: { data: { playlist: playlistSummary(4), videos, pagination } } };
  });
}

const ENDLESS: Paging = {
  count: 30,
  size: 10,
  serves: 'asked',
  hasMore: 'always',
  lastPage: 'missing',
  pageNumber: 'truthful',
  odd: null,
};

describe('loading a playlist for editing', () => {
  it('gives every video of the playlist in order, or refuses it, and always ends', async () => {
    await fc.assert(
      fc.asyncProperty(paging, async (plan) => {
        server.reset();
        servePaging(plan);

        const outcome = await settledOutcome(fetchPlaylistEditor(harness.api, 4));

        expect(server.requestsTo('GET', PATH).length).toBeLessThanOrEqual(MOST_REQUESTS);
        if (outcome.ok) {
          // Whole: every video up to where the server itself said the list ends, in order;
          // and the whole playlist unless it said so falsely.
          const asked = server.requestsTo('GET', PATH).length;
          const shown = Math.min(plan.count, asked * plan.size);
          const ids = Array.from({ length: shown }, (_, index) => index + 1);
          expect(outcome.value.videos.map((video) => video.id)).toEqual(ids);
          if (shown < plan.count) expect(endsHonestly(plan)).toBe(false);
          expect(isSet(lastServed.has_more)).toBe(false);
        } else if (!(outcome.error instanceof ApiError)) {
          expect(outcome.error).toEqual(new Error(TOO_LARGE));
        } else {
          expectApiError(outcome.error, ['invalid_contract', 'contract']);
        }
      }),
      {
        ...HTTP_RUNS,
        examples: [
          // More announced for ever, with neither a last page nor anything on the pages.
          [{ ...ENDLESS, count: 0 }],
          [ENDLESS],
          [{ ...ENDLESS, serves: 'first', lastPage: 'huge' }],
        ],
      },
    );
  });
});
