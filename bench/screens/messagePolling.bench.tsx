/*
 * Mounts the polling hooks one at a time on a signed-in runtime and counts the GETs that reach a
 * loopback server while fake time moves on by a minute, first in the foreground, then in the
 * background. The counts are differences in the server's request log, so each baseline is read
 * only once earlier traffic has settled. One server serves the whole file, while its routes, the
 * fake timers and the harness are set up again before each test. The figures are printed beside
 * what the interval allows, not asserted.
 */
import { renderHook } from '@testing-library/react-native';

import { appSettings } from '../../src/config/appSettings';
import { conversation, threadPage } from '../../src/features/messages/api/messageFixtures.testkit';
import { useConversation } from '../../src/features/messages/hooks/useConversation';
import { useNotificationUnread } from '../../src/features/notifications/hooks/useNotificationUnread';
import { startLoopbackServer, type LoopbackServer } from '../../src/test/loopbackServer';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../src/test/runtimeHarness';
import { runtimeWrapper } from '../../src/test/render/runtimeWrapper';
import { signInRuntime } from '../../src/test/signInRuntime';
import {
  advanceClock,
  settleOnStillClock,
  untilOnStillClock,
} from '../../src/test/waits/stillClock';
import { report } from './benchReport';

// What the unread count and an open conversation ask of the server over one focused minute, and
// over a minute in the background, on the fake clock against their refresh intervals.

const MINUTE_MS = 60_000;
const STEP_MS = 1_000;
const INBOX = '/api/v1/notifications';
const CONVERSATION = '/api/v1/messages/7';

let server: LoopbackServer;
let harness: RuntimeHarness;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Comes before the harness is created, so that timers set during sign-in are already fake. The
  // three exceptions stay real because promise and I/O callbacks need them to finish while the
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('GET', INBOX, {
    json: { data: { data: [], unread_count: 2 }, meta: { pagination: { page: 1 } } },
  });
  server.route('GET', CONVERSATION, { json: { data: { conversation: conversation(7) } } });
  server.route('GET', `${CONVERSATION}/messages`, { json: threadPage(1, []) });
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
});
afterEach(() => {
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

async function minute(): Promise<void> {
  // Sixty awaited steps of one second, not a single jump, so that asynchronous work can run
  // between one due timer and the next.
  for (let elapsed = 0; elapsed < MINUTE_MS; elapsed += STEP_MS) await advanceClock(STEP_MS);
}

/** Requests to `path` during one focused minute, then during one minute in the background. */
async function minutesOf(path: string, useHook: () => { dataUpdatedAt: number }) {
  // The app's own tie of the foreground to the query cache's focus.
  const uninstall = harness.runtime.installLifecycle();
  const { result, unmount } = renderHook(useHook, {
    wrapper: runtimeWrapper(harness.runtime),
  });
  // `dataUpdatedAt` stays 0 until the first successful load, so waiting here keeps the initial
  // fetch out of the focused minute.
  await untilOnStillClock(() => result.current.dataUpdatedAt > 0);
  await settleOnStillClock();
  const reads = () => server.requestsTo('GET', path).length;
  const start = reads();
  await minute();
  const focused = reads() - start;
  harness.applicationState.change('background');
  await settleOnStillClock();
  // A second baseline, read after the switch has settled, so that a request caused by the switch
  // itself counts in neither minute.
  const hidden = reads();
  await minute();
  const background = reads() - hidden;
  // Both cases share one harness, so the next one would start in the background without this.
  harness.applicationState.change('active');
  await settleOnStillClock();
  unmount();
  uninstall();
  return { focused, background };
}

it('asks for the unread count and an open conversation as often as their intervals allow', async () => {
  report('Requests in a focused minute, on the fake clock, against the refresh intervals');
  const cases: [string, string, () => { dataUpdatedAt: number }, number][] = [
    [
      'unread count',
      INBOX,
      () => useNotificationUnread(true),
      appSettings.refresh.notificationUnreadMs,
    ],
    [
      'open conversation',
      CONVERSATION,
      () => useConversation(7),
      appSettings.refresh.conversationMs,
    ],
  ];
  for (const [name, path, useHook, interval] of cases) {
    const { focused, background } = await minutesOf(path, useHook);
    // An interval of 15,000 ms, for instance, would allow 60,000 / 15,000 = 4 requests.
    report(
      `  ${name}: ${focused} in the foreground vs ${MINUTE_MS / interval} allowed ` +
        `(one per ${interval} ms); ${background} in the background (0 allowed)`,
    );
  }
});
