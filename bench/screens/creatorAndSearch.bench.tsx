/*
 * Counts requests that reach a loopback server while jest's clock, not real time, sets the pace.
 * The first test runs a real UploadManager on ports of which only the video lookup uses the
 * network, and runClock alternates real turns for the traffic with jumps of the clock. The second
 * boots the whole app, opens the search and types into it, moving the clock by hand after each
 * keystroke and pause. Both read their totals from the server's own record of requests and report
 * them without asserting a limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appSettings } from '../../src/config/appSettings';
import { creatorApi } from '../../src/features/creator/api/creatorApi';
import {
  UploadManager,
  type UploadPorts,
} from '../../src/features/creator/model/upload/UploadManager';
import type { UploadJob } from '../../src/features/creator/model/upload/uploadJob';
import { navigatorMemory } from '../../src/navigation/navigatorMemory';
import { createApiHarness, signIn } from '../../src/test/apiHarness';
import { startLoopbackServer, type LoopbackServer } from '../../src/test/loopbackServer';
import { renderNavigationRoot } from '../../src/test/render/renderNavigationRoot';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
} from '../../src/test/runtimeHarness';
import { macrotaskTurn } from '../../src/test/waits/until';
import { untilDrawn } from '../../src/test/waits/untilDrawn';
import { startDelayingProxy } from '../support/delayingProxy';
import { report } from './benchReport';

// On jest's fake clock: what ten processing uploads ask of the server over five minutes, straight
// and through a proxy that holds every answer back for 50 ms; and the suggestion requests of a
// six-word query typed at six characters a second with a 400 ms pause after each word.

jest.mock('../../src/platform/system/keyboard', () => {
  // Required inside the factory because jest lifts jest.mock above the imports, where nothing
  // imported by this file can be used yet.
  const { FakeKeyboard } = jest.requireActual('../../src/platform/system/keyboard.fake');
  return { keyboard: new FakeKeyboard() };
});

const FIVE_MINUTES_MS = 5 * 60_000;
const JOBS = 10;
const SUGGESTIONS = '/api/v1/search/suggestions';
const QUERY = 'how to fix a bike chain';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Real immediates and microtasks are what let a request travel while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
});
afterEach(() => {
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

/**
 * A job with its single byte acknowledged, so that only the wait for processing remains. The video
 * id has to match the routes set up in processingPolls: index 3 asks for video 103.
 */
function processingJob(index: number): UploadJob {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    asset: { uri: `file:///uploads/${index}.mp4`, name: 'clip.mp4', mime: 'video/mp4', size: 1 },
    attachments: {},
    metadata: {
      title: `Clip ${index}`,
      tags: '',
      visibility: 'public',
      scheduled_at: null,
      publish_as_draft: false,
      content_type: 'video',
      chapters_enabled: false,
    },
    chunkSize: 1048576,
    state: 'processing',
    videoId: 100 + index,
    acknowledgedBytes: 1,
    retryCount: 0,
  };
}

/**
 * Runs the fake clock on for `durationMs`: real turns let requests travel while the clock stands
 * still, and the clock moves to its next timer only once nothing moves any more.
 */
async function runClock(durationMs: number, progress: () => number): Promise<void> {
  // Date is faked too, so this end lies on the fake clock, however long the loop takes in real
  // time.
  const end = Date.now() + durationMs;
  while (Date.now() < end) {
    // Counts turns in a row without progress. With a timer pending, 50 are enough to move on; with
    // none pending, up to 5,000 are allowed, since the work under way may still set one.
    let still = 0;
    let seen = progress();
    // A loopback round trip takes a few dozen turns at most; nothing moving for longer means
    // everything under way waits on the clock.
    while (still < 50 || (jest.getTimerCount() === 0 && still < 5000)) {
      await macrotaskTurn();
      const now = progress();
      still = now === seen ? still + 1 : 0;
      seen = now;
    }
    // With no timer left the clock could never reach the end, so the run stops early instead of
    // looping for ever.
    if (jest.getTimerCount() === 0) break;
    // Jumps the whole gap to the next timer, so the last jump may land past the end.
    jest.advanceTimersToNextTimer();
  }
}

async function processingPolls(delayMs: number) {
  server.reset();
  const proxy = await startDelayingProxy(server.origin);
  // The client speaks to the server through the proxy; signing in forgets the routes before.
  const harness = createApiHarness({ ...server, origin: proxy.origin });
  await signIn(harness);
  // The answer never changes from processing at 5 percent, so no job finishes and the polling
  // lasts the whole run.
  for (let index = 0; index < JOBS; index += 1) {
    server.route('GET', `/api/v1/creator/videos/${100 + index}`, {
      json: {
        data: { id: 100 + index, status: 'processing', processing: { progress_percent: 5 } },
      },
    });
  }
  // Set only now, so that signing in is not held back.
  proxy.delayMs = delayMs;
  const { api } = harness;
  // The first two counters measure overlap between lookups; the other two only ever grow and tell
  // runClock that something has moved.
  let inFlight = 0;
  let mostInFlight = 0;
  let started = 0;
  let finished = 0;
  // Rejects, so that a port the benchmark does not expect to be used cannot pass for a success.
  const unused = () => Promise.reject(new Error('Not used here.'));
  const ports: UploadPorts = {
    load: async () => Array.from({ length: JOBS }, (_, index) => processingJob(index)),
    save: async () => undefined,
    create: unused,
    inspect: unused,
    sendChunk: unused,
    finalize: unused,
    cancel: unused,
    // Wraps the real API call to count it. The finally block runs for failed and aborted lookups
    // too, so the in-flight count cannot drift upwards.
    video: async (id, signal) => {
      started += 1;
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        return await creatorApi.video(api, id, signal);
      } finally {
        inFlight -= 1;
        finished += 1;
      }
    },
    removeFile: async () => undefined,
    changed: () => undefined,
    delay: async () => undefined,
  };
  const manager = new UploadManager(ports, {
    appName: () => 'Quorvel',
    pollIntervalMs: appSettings.refresh.creatorProcessingMs,
  });
  try {
    await manager.restore();
    // Progress is a sum of counters that never fall, so any event changes it. The in-flight count
    // would not do: one lookup ending as another starts leaves it the same.
    await runClock(FIVE_MINUTES_MS, () => started + finished + proxy.forwarded.length);
  } finally {
    // The manager goes first, so that it is not left polling through a closed proxy.
    manager.dispose();
    await proxy.close();
  }
  // The path prefix leaves out the requests that signing in made.
  const sent = server.requests.filter((request) => request.path.startsWith('/api/v1/creator/'));
  return { requests: sent.length, mostInFlight };
}

it('polls ten processing uploads one at a time over five minutes', async () => {
  // The ceiling if every job were polled on its own at each interval. With an interval of 10 s,
  // for example, it would be 300 / 10 * 10 = 300 requests.
  const allowed = (FIVE_MINUTES_MS / appSettings.refresh.creatorProcessingMs) * JOBS;
  report(`Processing polls: ${JOBS} processing uploads over 5 minutes on the fake clock`);
  for (const delayMs of [0, 50]) {
    const { requests, mostInFlight } = await processingPolls(delayMs);
    report(
      `  answers after ${delayMs} ms: ${requests} requests vs ${allowed} at one per job every ` +
        `${appSettings.refresh.creatorProcessingMs / 1000} s, at most ${mostInFlight} in flight`,
    );
  }
});

it('asks for suggestions once per pause while a six-word query is typed', async () => {
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('GET', '/api/v1/home', { json: { data: { rows: [] } } });
  server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
  server.route('GET', SUGGESTIONS, { json: { data: { suggestions: ['bike'] } } });
  // This memory belongs to the module and outlives a harness, so it is put back by hand before the
  // app is drawn.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  await renderNavigationRoot(harness);
  await untilDrawn(() => screen.getByRole('button', { name: 'Search Quorvel' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Search Quorvel' })));
  await untilDrawn(() => screen.getByTestId('search-input'));

  const keystrokeMs = 1000 / 6;
  const words = QUERY.split(' ');
  let typed = '';
  for (const [index, word] of words.entries()) {
    // Each word after the first brings its leading space along, so the pause always follows a
    // finished word and never a trailing space.
    for (const character of index === 0 ? word : ` ${word}`) {
      typed += character;
      await act(async () => fireEvent.changeText(screen.getByTestId('search-input'), typed));
      await act(async () => jest.advanceTimersByTime(keystrokeMs));
    }
    // The last keystroke has already moved the clock by about 167 ms, so the input rests for about
    // 567 ms in all.
    await act(async () => jest.advanceTimersByTime(400));
    // Real turns let the request and its answer travel before the next word is typed.
    for (let turn = 0; turn < 10; turn += 1) await act(async () => macrotaskTurn());
  }
  const asked = server.requestsTo('GET', SUGGESTIONS).length;
  report(
    `Suggestions: "${QUERY}" typed at 6 characters a second, 400 ms after each word: ` +
      `${asked} requests for ${words.length} pauses (goal: one per pause)`,
  );
});
