import { act, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { FlatList } from 'react-native';

import { Comments } from '../../src/features/comments/components/Comments';
import {
  CommentsOnServer,
  ROOTS_PATH,
  contextPath,
} from '../../src/features/comments/api/commentsTestServer.testkit';
import { commentFixture } from '../../src/test/fixtures/commentFixture';
import { startLoopbackServer, type LoopbackServer } from '../../src/test/loopbackServer';
import '../../src/test/nodeFetch';
import { renderInRuntime } from '../../src/test/render/renderInRuntime';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
} from '../../src/test/runtimeHarness';
import { untilShown } from '../../src/test/waits/untilShown';
import { startDelayingProxy, type DelayingProxy } from '../support/delayingProxy';
import { median, milliseconds, ratio } from '../support/stats';
import { report } from './benchReport';

// A link to a root comment on page 5 of a video's comments, through a proxy that holds every
// answer back: from opening the comments to the jump to that comment, against the round trips
// it cannot do without, one after another (the link's context beside page 1, then pages 2 to 5).

const DELAYS_MS = [0, 50, 200] as const;
const RUNS: Readonly<Record<(typeof DELAYS_MS)[number], number>> = { 0: 15, 50: 7, 200: 5 };
const ROOTS = 100;
const PER_PAGE = 20;
// The first comment of page 5.
const TARGET = 4 * PER_PAGE + 1;
const LAST_PAGE = 5;

let server: LoopbackServer;
let proxy: DelayingProxy;
let scrolledTo: number[] = [];

beforeAll(async () => {
  server = await startLoopbackServer();
  proxy = await startDelayingProxy(server.origin);
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  const comments = new CommentsOnServer(server);
  comments.serveRoots(Array.from({ length: ROOTS }, (_, index) => commentFixture(index + 1)));
  comments.serveContext(TARGET, []);
});
beforeEach(() => {
  // No layout runs here: the jump is the list's scroll to the comment's row.
  jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(({ index }) => {
    scrolledTo.push(index);
  });
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});
afterEach(() => clearRuntimeHarnesses());

/** Opens the comments at the link and waits for the jump to the linked comment's row. */
async function openLink(): Promise<{ elapsed: number; requests: number }> {
  const harness = createRuntimeHarness({ origin: proxy.origin });
  await act(() => harness.runtime.session.hydrate());
  scrolledTo = [];
  const sentBefore = proxy.forwarded.length;
  const startedAt = performance.now();
  await renderInRuntime(
    <Comments
      videoSlug="night market"
      targetCommentId={TARGET}
      onOpenMention={() => undefined}
      onClose={() => undefined}
      onRequireAuth={() => undefined}
    />,
    harness.runtime,
  );
  await untilShown(() => scrolledTo.includes(TARGET - 1), { timeoutMs: 60_000 });
  const elapsed = performance.now() - startedAt;
  const requests = proxy.forwarded.length - sentBefore;
  screen.unmount();
  return { elapsed, requests };
}

const pageUrl = (page: number) => `${proxy.origin}${ROOTS_PATH}?per_page=${PER_PAGE}&page=${page}`;

async function read(url: string): Promise<unknown> {
  // Node's own fetch: the test environment's cannot reach a loopback server.
  const response = await globalThis.__nodeFetch(url, { headers: { Accept: 'application/json' } });
  return JSON.parse(await response.text());
}

/** The floor: the context beside page 1, then pages 2 to 5 in turn, with bare fetch. */
async function roundTrips(): Promise<number> {
  const startedAt = performance.now();
  await Promise.all([read(`${proxy.origin}${contextPath(TARGET)}`), read(pageUrl(1))]);
  for (let page = 2; page <= LAST_PAGE; page += 1) await read(pageUrl(page));
  return performance.now() - startedAt;
}

it('jumps to a root comment on page 5 within the round trips it needs', async () => {
  report(`Comment links: a root comment on page ${LAST_PAGE}, from opening to the jump to it`);
  for (const delayMs of DELAYS_MS) {
    proxy.delayMs = delayMs;
    // One of each first, so that nothing is measured cold.
    await openLink();
    await roundTrips();
    const opened: number[] = [];
    const floors: number[] = [];
    let requests = 0;
    for (let run = 0; run < RUNS[delayMs]; run += 1) {
      const link = await openLink();
      opened.push(link.elapsed);
      requests = Math.max(requests, link.requests);
      floors.push(await roundTrips());
    }
    const link = median(opened);
    const floor = median(floors);
    report(
      `  delay ${String(delayMs).padStart(3)} ms: ${milliseconds(link)} vs ${LAST_PAGE} round ` +
        `trips ${milliseconds(floor)} = ${ratio(link / floor)} (local work ` +
        `${milliseconds(link - floor)}; ${requests} requests, as the floor's ${LAST_PAGE + 1})`,
    );
  }
});
