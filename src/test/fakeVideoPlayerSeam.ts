import type { VideoPlayerConfig } from '../platform/video/videoPlayer';
import { FakeVideoPlayer } from '../platform/video/videoPlayer.fake';

/**
 * The video player seam with every player made a `FakeVideoPlayer`, for `jest.mock`: the real
 * view draws them as empty frames. `createdVideoPlayers` lists them in the order they were made.
 */
export function fakeVideoPlayerSeam() {
  const actual: typeof import('../platform/video/videoPlayer') = jest.requireActual(
    '../platform/video/videoPlayer',
  );
  const createdVideoPlayers: FakeVideoPlayer[] = [];
  return {
    ...actual,
    createdVideoPlayers,
    createVideoPlayer: (config: VideoPlayerConfig) => {
      const player = new FakeVideoPlayer(config);
      createdVideoPlayers.push(player);
      return player;
    },
  };
}

/** The players the mocked seam made, in order. */
export function createdVideoPlayers(): FakeVideoPlayer[] {
  return (
    jest.requireMock('../platform/video/videoPlayer') as ReturnType<typeof fakeVideoPlayerSeam>
  ).createdVideoPlayers;
}
