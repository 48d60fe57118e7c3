/*
 * Counts GET requests while a fake clock runs, and reports them beside the number each refresh
 * interval permits. Every test follows the same order: render, wait for the first reads, settle,
 * then let requestsOver take the difference across a stretch of simulated time. The opening reads
 * therefore stay out of the figures. The interval constants here only work out the printed
 * allowances; they do not drive the screens, so they have to be kept in step with the intervals
 * the screens use.
 */
import { act } from '@testing-library/react-native';

import { CreatorLiveScreen } from '../../src/features/broadcast/screens/CreatorLiveScreen';
import {
  appState,
  BASE,
  goLive,
  hostHarness,
  hostRoom,
  hostServer,
  renderHost,
  setUpBroadcastHost,
} from '../../src/test/broadcastHostRun';
import { focusableScreen } from '../../src/test/render/focusableScreen';
import { renderInRuntime } from '../../src/test/render/renderInRuntime';
import { advanceClock, settleOnStillClock } from '../../src/test/waits/stillClock';
import { untilShown } from '../../src/test/waits/untilShown';
import { report } from './benchReport';

// What the broadcast host and the Live Studio's sessions ask of the server on the fake clock:
// the requests of a focused minute and of a minute in the background against their refresh
// intervals, and the control-room reads a flood of server room signals costs.

jest.mock('../../src/platform/system/appState', () => {
  const { FakeApplicationState } = jest.requireActual('../../src/platform/system/appState.fake');
  return { applicationState: new FakeApplicationState() };
});
jest.mock('../../src/platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../src/platform/liveRoom/liveProbeFile.fake'),
);
jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/fileBytesPart'));

setUpBroadcastHost();

const MINUTE_MS = 60_000;
const STEP_MS = 500;
const CONTROL_ROOM_MS = 5000;
const AUDIENCE_MS = 10_000;
const SESSIONS_MS = 30_000;
const SIGNAL_REFETCH_MS = 400;
const CONTROL = `${BASE}/control-room`;
const SESSIONS = '/api/v1/creator/live';

const count = (path: string) => hostServer().requestsTo('GET', path).length;
/**
 * Rounds down to whole reads: 60,000 / 5,000 allows 12 control-room reads, 10,000 allows 6
 * audience reads and 30,000 allows 2 session reads.
 */
const allowed = (intervalMs: number) => Math.floor(MINUTE_MS / intervalMs);

async function minute(): Promise<void> {
  // 120 steps of 500 ms rather than one jump, so replies and the timers they set can take their
  // turn within the minute.
  for (let elapsed = 0; elapsed < MINUTE_MS; elapsed += STEP_MS) await advanceClock(STEP_MS);
}

async function requestsOver(paths: readonly string[], during: () => Promise<void>) {
  // Server counts keep growing through a test, so each figure is a difference. The results keep
  // the order of the paths, which lets callers destructure them by position.
  const before = paths.map((path) => count(path));
  await during();
  return paths.map((path, index) => count(path) - (before[index] ?? 0));
}

it('asks of the server what its intervals allow while live and focused, nothing in the background', async () => {
  await renderHost();
  await goLive();
  // Both first reads must have happened before the count starts, or the opening requests would be
  // charged to the minute.
  await untilShown(() => count(CONTROL) > 0 && count(BASE) > 0);
  await settleOnStillClock();
  const [control = 0, audience = 0] = await requestsOver([CONTROL, BASE], minute);
  // Leaving for the background ends a camera broadcast; the minute after must ask nothing.
  act(() => appState.change('background'));
  await settleOnStillClock();
  // The same two paths again, summed in the report because the allowance for both together is
  // zero.
  const background = await requestsOver([CONTROL, BASE], minute);
  report(
    'Broadcast host requests in one minute on the fake clock (focused; then in the background)',
  );
  report(
    `  host: control room ${control} (every ${CONTROL_ROOM_MS} ms: ${allowed(CONTROL_ROOM_MS)}), ` +
      `audience ${audience} (every ${AUDIENCE_MS} ms: ${allowed(AUDIENCE_MS)}); background ` +
      `${background.reduce((total, figure) => total + figure, 0)} (0 allowed)`,
  );
});

it('reads the studio sessions every 30 s while focused, and not in the background', async () => {
  const server = hostServer();
  // Upload is allowed and live is not in this reply, and the sessions list below is empty, so the
  // session reads are measured without any stream to show.
  server.route('GET', '/api/v1/creator/options', {
    json: {
      data: {
        publishing_access: { upload: { allowed: true }, live: { allowed: false } },
        live_studio_url: 'http://127.0.0.1/studio/live',
      },
    },
  });
  server.route('GET', SESSIONS, { json: { data: { items: [], next_page: null } } });
  // The runtime is booted before the screen is rendered into it.
  await hostHarness().runtime.boot.run();
  const view = focusableScreen(
    <CreatorLiveScreen
      onWatch={() => undefined}
      onReplays={() => undefined}
      onOpenReplay={() => undefined}
      onEarnings={() => undefined}
    />,
  );
  await renderInRuntime(view.element, hostHarness().runtime);
  await untilShown(() => count(SESSIONS) > 0);
  await settleOnStillClock();
  const [focused = 0] = await requestsOver([SESSIONS], minute);
  act(() => appState.change('background'));
  // Settling first keeps whatever the change to the background set off out of the background
  // minute.
  await settleOnStillClock();
  const [background = 0] = await requestsOver([SESSIONS], minute);
  report(
    `  studio sessions: ${focused} reads (every ${SESSIONS_MS} ms: ${allowed(SESSIONS_MS)}); ` +
      `background ${background} (0 allowed)`,
  );
});

it('folds 1,000 server signals in 10 s into one control-room read per 400 ms', async () => {
  await renderHost();
  await goLive();
  await untilShown(() => count(CONTROL) > 0);
  await settleOnStillClock();
  const room = hostRoom();
  // The bound to compare with is 10,000 / 400 = 25 reads for the signals plus 10,000 / 5,000 = 2
  // polls, 27 in all.
  const [reads = 0] = await requestsOver([CONTROL], async () => {
    // Ten signals at a time, then 100 ms of the clock with the reads they started.
    for (let signal = 0; signal < 1000; signal += 1) {
      // One act per signal, so React finishes with each before the next arrives and its batching
      // cannot merge them.
      act(() => room.receiveData('{}', undefined, 'quorvel.chat'));
      // True for signals 9, 19 and so on up to 999: 100 pauses of 100 ms, which make up the 10 s.
      if (signal % 10 === 9) await advanceClock(100);
    }
    // Gives reads still under way time to reach the server before requestsOver takes its second
    // count.
    await settleOnStillClock();
  });
  const polls = 10_000 / CONTROL_ROOM_MS;
  report(
    `  1,000 server room signals in 10 s (100 batches of 10): ${reads} control-room reads, ` +
      `polls included (at most ${10_000 / SIGNAL_REFETCH_MS} for the signals, one per ` +
      `${SIGNAL_REFETCH_MS} ms, beside ${polls} polls at ${CONTROL_ROOM_MS} ms)`,
  );
});
