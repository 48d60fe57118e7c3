import { createApiHarness, type ApiHarness } from '../../test/apiHarness';
import { startLoopbackServer, type LoopbackServer } from '../../test/loopbackServer';
import { SHORTS_PAGE_SIZE, fetchShortsPage } from './shortsApi';

// A Shorts page size other than the shipped one shows which setting the feed reads.
jest.mock('../../config/appSettings', () => {
  const actual = jest.requireActual<typeof import('../../config/appSettings')>(
    '../../config/appSettings',
  );
  const { appSettings } = actual;
  return {
    appSettings: { ...appSettings, pagination: { ...appSettings.pagination, shorts: 5 } },
  };
});

const SHORTS_PATH = '/api/v1/shorts';

let server: LoopbackServer;
let harness: ApiHarness;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  harness = createApiHarness(server);
});

const sentQueries = () =>
  server
    .requestsTo('GET', SHORTS_PATH)
    .map((request) => Object.fromEntries(new URL(request.url, server.origin).searchParams));

describe('fetchShortsPage', () => {
  it("asks for the settings' Shorts page size, with the order and the cursor when given", async () => {
    server.route('GET', SHORTS_PATH, {
      json: { data: [], meta: { pagination: { has_more: false } } },
    });

    await fetchShortsPage(harness.api, 'latest', undefined);
    await fetchShortsPage(harness.api, 'trending', 'c2');

    expect(SHORTS_PAGE_SIZE).toBe(5);
    expect(sentQueries()).toEqual([
      { per_page: '5', sort: 'latest' },
      { per_page: '5', sort: 'trending', cursor: 'c2' },
    ]);
  });
});
