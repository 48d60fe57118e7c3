import * as fc from 'fast-check';

import { nextUnseenPage } from '../../../api/paging';
import { isRecord } from '../../../lib/isRecord';
import { quorvel } from './catalogueApi';
import { assertVideoList } from '../../../catalogue/videoCard';
import { createApiHarness } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { hostileVariants, HTTP_RUNS } from '../../../test/faults/hostileJson';
import { expectApiError, settledOutcome } from '../../../test/faults/validatorOutcome';

// The readers of channel catalogues, fed what a broken or hostile server could send: each outcome
// is a valid record or the error it names.

const INVALID_CONTRACT = ['invalid_contract', 'contract'] as const;

const server = setUpLoopbackServer();

/** What the grid's cards read, written out apart from the guard. */
const drawableCard = (value: unknown) =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  typeof value.slug === 'string' &&
  typeof value.title === 'string' &&
  isRecord(value.statistics) &&
  typeof value.statistics.views === 'number' &&
  isRecord(value.viewer);

describe('catalogue pages', () => {
  const PATH = '/profiles/ada/videos';
  const page = {
    data: [videoCard(1), videoCard(2)],
    meta: { pagination: { page: 1, has_more: true, next_page: 2 } },
  };

  it('come back whole, with a next page that is new and finite or none, or are refused', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants(page), async (body) => {
        server.reset();
        server.route('GET', `/api/v1${PATH}`, { json: body });
        const { api } = createApiHarness(server);
        const outcome = await settledOutcome(
          quorvel.videos(api, PATH, 1).then((answer) => assertVideoList(answer)),
        );
        if (!outcome.ok) return expectApiError(outcome.error, INVALID_CONTRACT);
        expect(outcome.value.data.every(drawableCard)).toBe(true);
        // Whatever the page record says, paging goes on only to a finite page not yet asked for.
        const next = nextUnseenPage(outcome.value.meta?.pagination, [1]);
        if (next !== undefined) expect(Number.isFinite(next) && next !== 1).toBe(true);
      }),
      HTTP_RUNS,
    );
  });
});
