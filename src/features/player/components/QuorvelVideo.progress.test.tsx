/*
 * Runs the video component against a development server on real timers, with a fake video player,
 * and then reads back which watch-progress writes the server kept. Each test emits player events
 * by hand; the lines the server logs collect in `answered`, which tells when a write has been
 * answered and the stored list can be read. Signing in before mounting is what separates the tests
 * that expect writes from the guest test.
 */
import { act, render } from '@testing-library/react-native';

import { dataOf, seedPassword } from '../../../../dev/server/devServerHarness';
import type { ProgressWrite } from '../../../../dev/server/progressStore';
import type { FakeVideoPlayer } from '../../../platform/video/videoPlayer.fake';
import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { createdVideoPlayers } from '../../../test/fakeVideoPlayerSeam';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { untilShown } from '../../../test/waits/untilShown';
import { QuorvelVideo } from './QuorvelVideo';

jest.mock('../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);

const SLUG = 'intro-to-quorvel';

/** The API requests the server answered, as "METHOD /path status". */
let answered: string[];

beforeEach(() => {
  answered = [];
});
/**
 * The callback looks up `answered` on each call, so its lines go to the fresh array of the running
 * test.
 */
const seeded = setUpDevServerRuntime({
  fakeTimers: false,
  server: { log: (line) => answered.push(line) },
});
// Starts the list of players empty, because the tests wait for a length of 1 and then take index
// 0.
beforeEach(() => {
  createdVideoPlayers().length = 0;
});

async function signIn(): Promise<void> {
  await seeded.harness.runtime.session.login({
    login: 'ada@quorvel.test',
    password: seedPassword(seeded.dev.server),
  });
}

/**
 * The space after `/progress` pins it to the end of the path. The status is not checked, so a
 * refused write counts as well.
 */
const progressPuts = () => answered.filter((line) => /^PUT .*\/progress /.test(line));

/** What the server kept, once the writes sent so far have been answered. */
async function keptOnce(count: number): Promise<string[]> {
  // Only a lower bound: callers compare the whole list, so a surplus write already kept makes them
  // fail.
  await untilShown(() => progressPuts().length >= count);
  const kept = await act(() => seeded.dev.control('GET', '/progress'));
  const { writes } = dataOf<{ writes: ProgressWrite[] }>(kept);
  return writes.map((write) => `${write.position_seconds}:${write.state}`);
}

/** Mounts the video, lets its session come and its media load, play and move to 5 s. */
async function watchFiveSeconds() {
  const view = render(<QuorvelVideo slug={SLUG} />, {
    wrapper: runtimeWrapper(seeded.harness.runtime),
  });
  await untilShown(() => createdVideoPlayers().length === 1);
  const player = createdVideoPlayers()[0] as FakeVideoPlayer;
  expect(player.created.uri).toBe(`${seeded.dev.server.origin}/media/test-pattern.mp4`);
  act(() => player.emit('load', { duration: 20 }));
  act(() => player.emit('playbackStateChange', { playing: true, buffering: false }));
  // This position is the one the unmount test expects back, as `5:paused`.
  act(() => player.emit('progress', { currentTime: 5, bufferedAhead: 10 }));
  return view;
}

describe('QuorvelVideo watch progress on the development server', () => {
  it('keeps "started" first, then one "paused" at the last position on unmount', async () => {
    await signIn();
    const view = await watchFiveSeconds();
    expect(await keptOnce(1)).toEqual(['0:started']);

    view.unmount();
    expect(await keptOnce(2)).toEqual(['0:started', '5:paused']);
  });

  it('keeps nothing of a pause and a seek before the first play, which is the start', async () => {
    await signIn();
    render(<QuorvelVideo slug={SLUG} />, { wrapper: runtimeWrapper(seeded.harness.runtime) });
    await untilShown(() => createdVideoPlayers().length === 1);
    const player = createdVideoPlayers()[0] as FakeVideoPlayer;
    act(() => player.emit('load', { duration: 20 }));
    act(() => player.emit('playbackStateChange', { playing: false, buffering: false }));
    // The seek comes before the first play, so the first write carries 4 rather than 0.
    act(() => player.emit('seek', { currentTime: 4 }));
    act(() => player.emit('playbackStateChange', { playing: true, buffering: false }));
    expect(await keptOnce(1)).toEqual(['4:started']);
  });

  it('keeps nothing for a guest', async () => {
    const view = await watchFiveSeconds();
    view.unmount();
    // A logged video request proves that the log is being filled, so the empty list below means
    // that no progress was sent.
    await untilShown(() => answered.some((line) => line.startsWith('GET /api/v1/videos/')));
    expect(progressPuts()).toEqual([]);
  });
});
