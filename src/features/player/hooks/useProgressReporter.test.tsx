/*
 * Runs the progress reporter against a local dev server and checks what reaches it. Each test gets
 * its own server and runtime, signs in where it needs a viewer, renders the hook and feeds it
 * samples with fixed times. The report function returns nothing to wait on, so the tests wait
 * until `unsettled` is empty before they look at results. `answered` then shows which requests the
 * server took, and `kept` shows which writes it stored.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DevServer } from '../../../../dev/server/devServer';
import {
  dataOf,
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../../../../dev/server/devServerHarness';
import type { ProgressWrite } from '../../../../dev/server/progressStore';
import type { ApiError } from '../../../api/apiError';
import {
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { trackUnsettledRequests } from '../../../test/waits/unsettledRequests';
import { until } from '../../../test/waits/until';
import { libraryRoot } from '../../library';
import type { ProgressSample } from '../model/progress/ProgressScheduler';
import { useProgressReporter, type ProgressReporterOptions } from './useProgressReporter';

const VIDEO = 'intro-to-quorvel';
/**
 * The 95 % mark of this length is 201.4 seconds, so positions 202 and 210 in the tests below
 * complete the video while 190 does not.
 */
const VIDEO_SECONDS = 212;
const START_MS = Date.UTC(2030, 0, 1);
const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const HISTORY_KEY = [libraryRoot, 'history'];

let dev: DevServerHarness;
let harness: RuntimeHarness<DevServer>;
/** The API requests the server took, as "METHOD /path status" ("held" for one it keeps open). */
let answered: string[];
/** The client's requests that have not settled yet. */
let unsettled: Set<Promise<unknown>>;

beforeEach(async () => {
  answered = [];
  // The callback looks up `answered` on each line, so the lines land in the fresh array of the
  // current test.
  dev = await startDevServerHarness({ log: (line) => answered.push(line) });
  harness = createRuntimeHarness(dev.server);
  await harness.runtime.initializeRuntime();
  await harness.runtime.session.hydrate();
  unsettled = trackUnsettledRequests(harness.runtime.api);
});

afterEach(async () => {
  clearRuntimeHarnesses();
  await dev.close();
});

/**
 * Called before the hook is rendered, so the report function already holds the viewer's id and
 * session epoch. One taken as a guest returns without sending.
 */
async function signIn(): Promise<void> {
  await harness.runtime.session.login({
    login: 'ada@quorvel.test',
    password: seedPassword(dev.server),
  });
}

function renderReporter(options: Partial<ProgressReporterOptions> = {}) {
  return renderHook((props: ProgressReporterOptions) => useProgressReporter(props), {
    initialProps: { videoSlug: VIDEO, ...options },
    wrapper: runtimeWrapper(harness.runtime),
  });
}

/**
 * Matches on method and path only, so held and failed writes count too.
 */
const progressPuts = () =>
  answered.filter((line) => /^PUT \/api\/v1\/videos\/.*\/progress /.test(line));

/** Waits until the reporter's writes have all settled; at once when none runs. */
async function settled(): Promise<void> {
  await act(() => until(() => unsettled.size === 0));
}

/** What the server kept, once every write has settled. */
async function kept(): Promise<ProgressWrite[]> {
  await settled();
  return dataOf<{ writes: ProgressWrite[] }>(await dev.control('GET', '/progress')).writes;
}

/**
 * `seconds` is when the sample was taken, counted from START_MS, and is independent of the
 * position: `playing(12, 202)` means position 202 observed twelve seconds in.
 */
const at = (seconds: number, sample: Omit<ProgressSample, 'occurredAtMs'>): ProgressSample => ({
  ...sample,
  occurredAtMs: START_MS + seconds * 1000,
});
const paused = (seconds: number, position: number) =>
  at(seconds, { positionSeconds: position, durationSeconds: VIDEO_SECONDS, state: 'paused' });
const playing = (seconds: number, position: number) =>
  at(seconds, { positionSeconds: position, durationSeconds: VIDEO_SECONDS, state: 'playing' });

/** Reports one sample at a time, each once the write of the one before has settled. */
async function reportInTurn(report: (sample: ProgressSample) => void, samples: ProgressSample[]) {
  for (const sample of samples) {
    report(sample);
    await settled();
  }
}

const statesOf = (writes: readonly ProgressWrite[]) =>
  writes.map((write) => `${write.position_seconds}:${write.state}`);

describe('useProgressReporter', () => {
  it('sends nothing for a guest', async () => {
    const { result } = renderReporter();
    result.current(paused(0, 0));
    result.current(playing(1, 1));
    await settled();
    expect(unsettled.size).toBe(0);
    expect(progressPuts()).toEqual([]);
  });

  it('sends the thinned events of a signed-in viewer, in order, as the server checks them', async () => {
    await signIn();
    const { result } = renderReporter();
    // A pause at second 0, then positions 0 to 21 played at seconds 1 to 22. Of these 23 samples
    // four are sent: the pause, the first play, and positions 10 and 20, each ten seconds after
    // the event before it.
    const samples = [
      paused(0, 0),
      ...Array.from({ length: 22 }, (_, index) => playing(index + 1, index)),
    ];

    await reportInTurn(result.current, samples);

    const writes = await kept();
    expect(statesOf(writes)).toEqual(['0:paused', '0:started', '10:playing', '20:playing']);
    expect(writes[0]).toEqual({
      user_id: 1,
      slug: VIDEO,
      event_id: expect.stringMatching(V4_UUID),
      position_seconds: 0,
      duration_seconds: VIDEO_SECONDS,
      state: 'paused',
      occurred_at: '2030-01-01T00:00:00.000Z',
    });
    // Four different ids for four writes: no event reuses the id of another.
    expect(new Set(writes.map((write) => write.event_id)).size).toBe(4);
  });

  it('sends a Short to the same path, with no duration for 0', async () => {
    await signIn();
    const { result } = renderReporter({ videoSlug: 'sixty-second-pasta' });
    // A duration of 0 means not known yet, so it has to arrive as null.
    result.current(at(0, { positionSeconds: 3, durationSeconds: 0, state: 'paused' }));
    const [write] = await kept();
    expect(write).toMatchObject({ slug: 'sixty-second-pasta', duration_seconds: null });
    expect(progressPuts()).toEqual(['PUT /api/v1/videos/sixty-second-pasta/progress 200']);
  });

  it('completes once at 95 % and restarts on a jump back while playing', async () => {
    await signIn();
    const { result } = renderReporter();
    // 190 of 212 is 89.6 % and starts the watch, 202 is 95.3 % and completes it. 210 is past the
    // mark as well but adds nothing, because completion is sent once. Position 20 is then a jump
    // back during play.
    await reportInTurn(result.current, [
      playing(0, 190),
      playing(12, 202),
      playing(24, 210),
      playing(25, 20),
    ]);
    expect(statesOf(await kept())).toEqual(['190:started', '202:completed', '20:restarted']);
  });

  it('sends the first and the last of three events reported during one write', async () => {
    await signIn();
    const { result } = renderReporter();
    // The three calls run without a pause between them: the first sample starts a write, the
    // second has to wait, and the third takes its place.
    result.current(paused(0, 0));
    result.current(playing(1, 1));
    result.current(paused(2, 5));
    expect(statesOf(await kept())).toEqual(['0:paused', '5:paused']);
  });

  it('keeps a waiting "completed" event from being displaced by a later pause', async () => {
    await signIn();
    const { result } = renderReporter();
    result.current(paused(0, 0));
    // At 99 % even a paused sample counts as completed. The pause at 100 neither replaces it nor
    // is sent after it.
    result.current(paused(1, 210));
    result.current(paused(2, 100));
    expect(statesOf(await kept())).toEqual(['0:paused', '210:completed']);
  });

  it('refreshes the history when the server kept the event, and not when it held it already', async () => {
    await signIn();
    const { queryClient } = harness.runtime;
    // Reads the flag that invalidation sets on the cached entry. The entry must exist first, or
    // this gives undefined.
    const historyInvalidated = () => queryClient.getQueryState(HISTORY_KEY)?.isInvalidated;
    const sameId = '3b241101-e2bb-4255-8caf-4136c566a962';
    const { result, rerender } = renderReporter();
    // Event ids come from the runtime's UUID source: the next one drawn is the sample's.
    const nextEventId = (id: string) => harness.crypto.uuids.push(id);

    queryClient.setQueryData(HISTORY_KEY, { data: [] });
    nextEventId(sameId);
    result.current(paused(0, 0));
    await settled();
    expect(historyInvalidated()).toBe(true);

    // Writing the data again clears the flag left by the first half, so a later true could only
    // come from the second write.
    queryClient.setQueryData(HISTORY_KEY, { data: [] });
    // Another video is another watch: its first sample is sent, with the id the server holds.
    rerender({ videoSlug: 'night-market-walk' });
    nextEventId(sameId);
    result.current(paused(1, 0));
    await settled();
    // Proves that the second write did go out, so the false below is not due to a missing request.
    expect(progressPuts()).toHaveLength(2);
    expect(historyInvalidated()).toBe(false);
  });

  it('aborts the write in flight at sign-out, skips the waiting one and refreshes nothing', async () => {
    await signIn();
    // Spied on after signing in, so that calls made by the login itself are not counted.
    const invalidate = jest.spyOn(harness.runtime.queryClient, 'invalidateQueries');
    const onError = jest.fn();
    await dev.control('POST', '/faults', {
      kind: 'timeout',
      method: 'PUT',
      path: `/videos/${VIDEO}/progress`,
    });
    // Listens before the report is made, because `once` does not hear an event that has already
    // fired.
    const held = new Promise((resolve) => dev.server.events.once('held', resolve));
    const { result } = renderReporter({ onError });

    result.current(paused(0, 0));
    await held;
    // Waits behind the held write, so sign-out meets one write in flight and one still queued.
    result.current(playing(1, 1));
    await act(() => harness.runtime.session.logout());
    // The server never answers the held request, so this wait can end only because sign-out
    // aborted it.
    await settled();

    expect(harness.runtime.session.snapshot().status).toBe('guest');
    expect(progressPuts()).toEqual([`PUT /api/v1/videos/${VIDEO}/progress held`]);
    // An aborted write fails too, but it no longer belongs to the session, so it is not reported.
    expect(onError).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
    expect(await kept()).toEqual([]);
  });

  it('hands a failed write to onError, without retrying it', async () => {
    await signIn();
    const errors: ApiError[] = [];
    const { result } = renderReporter({
      videoSlug: 'no-such-video',
      onError: (error) => errors.push(error),
    });
    result.current(paused(0, 0));
    await settled();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ status: 404, kind: 'api' });
    // A single PUT in the log, with nothing left unsettled, shows that the 404 was not tried
    // again.
    expect(progressPuts()).toEqual(['PUT /api/v1/videos/no-such-video/progress 404']);
  });
});
