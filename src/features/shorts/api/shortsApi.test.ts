import { createApiHarness } from '../../../test/apiHarness';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopbackServer';
import { SHORTS_PAGE_SIZE, fetchShortsPage } from './shortsApi';

// A Shorts page size other than the shipped one shows which setting the feed reads.
jest.mock('../../../config/appSettings', () =>
  jest
    .requireActual<typeof import('../../../test/settingsWithPageSizes')>(
      '../../../test/settingsWithPageSizes',
    )
    .settingsWithPageSizes({ shorts: 5 }),
);

const SHORTS_PATH = '/api/v1/shorts';

const sentQueries = (server: LoopbackServer) =>
  server
    .requestsTo('GET', SHORTS_PATH)
    .map((request) => Object.fromEntries(new URL(request.url, server.origin).searchParams));

describe('fetchShortsPage', () => {
  it("asks for the settings' Shorts page size, with the order and the cursor when given", async () => {
    const server = await startLoopbackServer();
    try {
      const { api } = createApiHarness(server);
      server.route('GET', SHORTS_PATH, {
        json: { data: [], meta: { pagination: { has_more: false } } },
      });

      await fetchShortsPage(api, 'latest', undefined);
      await fetchShortsPage(api, 'trending', 'c2');

      expect(SHORTS_PAGE_SIZE).toBe(5);
      expect(sentQueries(server)).toEqual([
        { per_page: '5', sort: 'latest' },
        { per_page: '5', sort: 'trending', cursor: 'c2' },
      ]);
    } finally {
      await server.close();
    }
  });
});
