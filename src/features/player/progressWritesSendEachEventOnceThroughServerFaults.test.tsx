import { act, renderHook } from '@testing-library/react-native';

import type { DevServer } from '../../../dev/server/devServer';
import {
  dataOf,
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../../../dev/server/devServerHarness';
import type { FaultKind } from '../../../dev/server/faults';
import type { ProgressWrite } from '../../../dev/server/progressStore';
import { appSettings } from '../../config/appSettings';
import { type ProgressSample, useProgressReporter, type ProgressReporterOptions } from '.';
import {
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../test/runtimeHarness';
import { runtimeWrapper } from '../../test/render/runtimeWrapper';
import { trackUnsettledRequests } from '../../test/waits/unsettledRequests';
import { until } from '../../test/waits/until';

// Watch progress written while the server misbehaves: no event reaches the server twice, the
// events keep their order, and a failed write is dropped without holding up the next.

const VIDEO = 'intro-to-quorvel';
const PROGRESS_PATH = `/videos/${VIDEO}/progress`;
const VIDEO_SECONDS = 212;
const START_MS = Date.UTC(2030, 0, 1);

let dev: DevServerHarness;
let harness: RuntimeHarness<DevServer>;
/** "PUT /api/v1/videos/…/progress 200" for every request the server took ("held", "cut"). */
let answered: string[];
/** Every event id that reached the progress store, kept or not. */
let arrivedIds: string[];
let unsettled: Set<Promise<unknown>>;

/** Notes the id of every event that reaches the progress store. */
function recordArrivals(server: DevServer): void {
  const keep = server.state.progress.keep.bind(server.state.progress);
  jest.spyOn(server.state.progress, 'keep').mockImplementation((write) => {
    arrivedIds.push(write.event_id);
    return keep(write);
  });
}

beforeEach(async () => {
  answered = [];
  arrivedIds = [];
  dev = await startDevServerHarness({ log: (line) => answered.push(line) });
  recordArrivals(dev.server);
  harness = createRuntimeHarness(dev.server);
  await harness.runtime.initializeRuntime();
  await harness.runtime.session.hydrate();
  unsettled = trackUnsettledRequests(harness.runtime.api);
});

afterEach(async () => {
  jest.useRealTimers();
  clearRuntimeHarnesses();
  await dev.close();
});

async function signIn(login = 'ada@quorvel.test'): Promise<void> {
  await harness.runtime.session.login({ login, password: seedPassword(dev.server) });
}

function renderReporter(options: Partial<ProgressReporterOptions> = {}) {
  return renderHook((props: ProgressReporterOptions) => useProgressReporter(props), {
    initialProps: { videoSlug: VIDEO, ...options },
    wrapper: runtimeWrapper(harness.runtime),
  });
}

const paused = (seconds: number, position: number): ProgressSample => ({
  positionSeconds: position,
  durationSeconds: VIDEO_SECONDS,
  state: 'paused',
  occurredAtMs: START_MS + seconds * 1000,
});

async function settled(): Promise<void> {
  await act(() => until(() => unsettled.size === 0));
}

async function kept(): Promise<ProgressWrite[]> {
  await settled();
  return dataOf<{ writes: ProgressWrite[] }>(await dev.control('GET', '/progress')).writes;
}

const positionsOf = (writes: readonly ProgressWrite[]) =>
  writes.map((write) => `${write.user_id}:${write.position_seconds}:${write.state}`);

const progressPuts = () =>
  answered.filter((line) => line.startsWith(`PUT /api/v1${PROGRESS_PATH}`));

function expectEachIdOnce(): void {
  expect(new Set(arrivedIds).size).toBe(arrivedIds.length);
}

function expectInEmittedOrder(writes: readonly ProgressWrite[]): void {
  const times = writes.map((write) => Date.parse(write.occurred_at));
  expect(times).toEqual([...times].sort((left, right) => left - right));
}

/** Arms `kind` for the next progress write and lets a held one run past the client's time-out. */
async function faultNextWrite(kind: FaultKind): Promise<() => Promise<void>> {
  await dev.control('POST', '/faults', { kind, method: 'PUT', path: PROGRESS_PATH, times: 1 });
  if (kind !== 'timeout') return async () => undefined;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const held = new Promise((resolve) => dev.server.events.once('held', resolve));
  return async () => {
    await held;
    act(() => jest.advanceTimersByTime(appSettings.connection.requestTimeoutMs + 1));
  };
}

describe('progress writes under server faults', () => {
  // What the server kept of the faulted first write: a cut answer came after it was stored.
  it.each<[FaultKind, string[]]>([
    ['timeout', []],
    ['unavailable', []],
    ['unreadable', []],
    ['rate_limited', []],
    ['cut', ['1:0:paused']],
  ])(
    'under "%s" drops the failed write, sends the newest waiting one once, and goes on',
    async (kind, firstKept) => {
      await signIn();
      const passTimeOut = await faultNextWrite(kind);
      const { result } = renderReporter();

      // The first goes out at once; the second waits and the third takes its place.
      result.current(paused(0, 0));
      result.current(paused(1, 3));
      result.current(paused(2, 5));
      await passTimeOut();
      await settled();
      jest.useRealTimers();
      result.current(paused(3, 9));

      const writes = await kept();
      expect(positionsOf(writes)).toEqual([...firstKept, '1:5:paused', '1:9:paused']);
      expect(progressPuts()).toHaveLength(3);
      expectEachIdOnce();
      expectInEmittedOrder(writes);
    },
  );

  it('keeps a waiting "completed" while a write is held past its time-out', async () => {
    await signIn();
    const passTimeOut = await faultNextWrite('timeout');
    const { result } = renderReporter();

    result.current(paused(0, 0));
    result.current(paused(1, 210));
    result.current(paused(2, 100));
    await passTimeOut();

    expect(positionsOf(await kept())).toEqual(['1:210:completed']);
    expect(progressPuts()).toEqual([
      `PUT /api/v1${PROGRESS_PATH} held`,
      `PUT /api/v1${PROGRESS_PATH} 200`,
    ]);
    expectEachIdOnce();
  });

  it('goes on after the server restarts between two writes, sending each event once', async () => {
    await signIn();
    const { result } = renderReporter();
    result.current(paused(0, 0));
    await settled();

    const { state } = dev.server;
    await dev.server.restart();
    result.current(paused(1, 4));
    await settled();
    result.current(paused(2, 8));
    await settled();

    // The write right after the restart may meet the old connection and fail: it is dropped.
    const writes = state.progress.list();
    expect(positionsOf(writes)[0]).toBe('1:0:paused');
    expect(positionsOf(writes).at(-1)).toBe('1:8:paused');
    expect(progressPuts().length).toBeLessThanOrEqual(3);
    expectEachIdOnce();
    expectInEmittedOrder(writes);
  });

  it('ends a held write at sign-out; nothing of that account arrives after', async () => {
    await signIn();
    const passTimeOut = await faultNextWrite('timeout');
    const first = renderReporter();
    first.result.current(paused(0, 0));
    first.result.current(paused(1, 4));
    await passTimeOut();
    jest.useRealTimers();

    await act(() => harness.runtime.session.logout());
    first.result.current(paused(2, 8));
    await act(() => signIn('grace@quorvel.test'));
    first.rerender({ videoSlug: VIDEO });
    first.result.current(paused(3, 12));

    const writes = await kept();
    expect(writes.every((write) => write.user_id !== 1)).toBe(true);
    expect(writes.map((write) => write.position_seconds)).toEqual([12]);
    expectEachIdOnce();
  });

  it('still sends the last "paused" of a player that went away while a write failed', async () => {
    await signIn();
    await faultNextWrite('unavailable');
    const { result, unmount } = renderReporter();

    result.current(paused(0, 0));
    result.current(paused(1, 37));
    unmount();

    expect(positionsOf(await kept())).toEqual(['1:37:paused']);
    expectEachIdOnce();
  });
});
