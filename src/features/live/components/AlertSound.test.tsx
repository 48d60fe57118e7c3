/*
 * Follows the alert tone's player from preparation to release through the method calls a fake
 * player records. The fake replaces the platform module, and an empty `act` lets the pending
 * preload settle before the calls are compared.
 */
import { act } from '@testing-library/react-native';

import { FakeVideoPlayer } from '../../../platform/video/videoPlayer.fake';
import { createdVideoPlayers } from '../../../test/fakeVideoPlayerSeam';
import { renderThemed } from '../../../test/render/renderThemed';
import { AlertSound } from './AlertSound';

jest.mock('../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);

beforeEach(() => {
  // The list is shared between tests and each one reads its first player, so a leftover would be
  // mistaken for the new one.
  createdVideoPlayers().length = 0;
});

describe('AlertSound', () => {
  it('plays the bundled tone once and releases its player when it leaves', async () => {
    const view = await renderThemed(<AlertSound />);
    await act(async () => undefined);
    const [tone] = createdVideoPlayers();
    expect(tone?.created.uri).toMatch(/^file:/);
    expect(tone?.methods()).toEqual(['preload', 'play']);

    view.unmount();
    expect(tone?.methods()).toEqual(['preload', 'play', 'pause', 'release']);
  });

  it('stays silent when the tone cannot be prepared', async () => {
    jest.spyOn(FakeVideoPlayer.prototype, 'preload').mockRejectedValue(new Error('No file'));
    const view = await renderThemed(<AlertSound />);
    await act(async () => undefined);
    view.unmount();
    // The spy replaces the recording method, so the failed `preload` is missing from the list;
    // what matters is that no `play` follows.
    expect(createdVideoPlayers()[0]?.methods()).toEqual(['pause', 'release']);
  });

  it('releases a player that refuses to pause', async () => {
    jest.spyOn(FakeVideoPlayer.prototype, 'pause').mockImplementation(() => {
      throw new Error('Already gone');
    });
    const view = await renderThemed(<AlertSound />);
    await act(async () => undefined);
    view.unmount();
    expect(createdVideoPlayers()[0]?.methods()).toEqual(['preload', 'play', 'release']);
  });
});
