/*
 * Runs the ad panel against the development server, with a fake video player whose events the test
 * emits itself. The room is fetched from the server, the first ad request is released by moving
 * the timers, and the ad's whole playback is then played through. The server's log is read last,
 * once all tracking requests have arrived.
 */
import { act, screen } from '@testing-library/react-native';

import { createdVideoPlayers } from '../../../../test/fakeVideoPlayerSeam';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { setUpDevServerRuntime } from '../../../../test/devServerRuntime';
import { untilShown } from '../../../../test/waits/untilShown';
import { fetchLiveRoom } from '../../api/liveApi';
import { LiveAdPanel } from './LiveAdPanel';

// Grace watches ada's studio stream, which has ads on: the development server's ad plays to its
// end, and the server received every tracking ping and the one completion.

jest.mock('../../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);

interface LiveLog {
  readonly ad_pings: readonly { event: string; impression: string; credentials: boolean }[];
  readonly ad_impressions: readonly { impression_id: number; completed: boolean }[];
}

const seeded = setUpDevServerRuntime({ login: 'grace@quorvel.test' });

async function liveLog(): Promise<LiveLog> {
  return ((await seeded.dev.control('GET', '/live')).json as { data: LiveLog }).data;
}

it("plays grace's ad on ada's stream and the server sees its pings and completion", async () => {
  const room = await fetchLiveRoom(seeded.harness.runtime.api, 'ada-studio');
  await renderInRuntime(
    <LiveAdPanel slug="ada-studio" room={room} active authenticated />,
    seeded.harness.runtime,
  );
  // The first request goes out 15 seconds after the panel becomes eligible.
  act(() => jest.advanceTimersByTime(15_000));
  await untilShown(() => screen.getByText('Advertisement'));
  expect(screen.getByText('Quorvel Pro')).toBeTruthy();
  const [player] = createdVideoPlayers();
  expect(player?.created.uri).toMatch(/test-pattern\.mp4$/);

  act(() => {
    // With a duration of 10, progress at 5 reaches 50 % and so covers the first quartile and the
    // midpoint. Progress at 9 is 90 % and covers the third quartile. The end event gives the
    // completion.
    player?.emit('load', { duration: 10 });
    player?.emit('playbackStateChange', { playing: true, buffering: false });
    player?.emit('progress', { currentTime: 5, bufferedAhead: 5 });
    player?.emit('progress', { currentTime: 9, bufferedAhead: 1 });
    player?.emit('end', undefined);
  });
  expect(screen.queryByText('Advertisement')).toBeNull();

  const events = ['impression', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete'];
  const { live } = seeded.dev.server.state;
  // The pings and the completion are separate requests, so both must be awaited before reading the
  // log.
  await untilShown(
    () => live.adPings.length === events.length && live.adImpressions[0]?.completed === true,
  );
  const log = await liveLog();
  // Both sides are sorted by event, since requests sent together may arrive in another order.
  expect([...log.ad_pings].sort((a, b) => a.event.localeCompare(b.event))).toEqual(
    [...events]
      .sort()
      .map((event) => expect.objectContaining({ event, impression: '1', credentials: false })),
  );
  expect(log.ad_impressions).toEqual([
    expect.objectContaining({ impression_id: 1, completed: true }),
  ]);
});
