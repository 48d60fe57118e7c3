/*
 * Boots the navigation root against a loopback server and checks which props the route hands to
 * the Shorts feed, first on the tab and then on a stack route. Each test opens the tab with its
 * own feature map and reads the props of the last feed in the rendered tree, so a feed pushed on
 * top is the one examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ShortsScreen } from '../../features/shorts';
import { type ShortsScreenProps } from '../../features/shorts/shorts.testkit';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderNavigationRoot } from '../../test/render/renderNavigationRoot';
import { bootstrapReply, createRuntimeHarness } from '../../test/runtimeHarness';
import { navigationRef } from '../navigationRef';
import { navigatorMemory } from '../navigatorMemory';

jest.mock('../../platform/video/videoPlayer', () =>
  jest.requireActual('../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);

const server = setUpLoopbackServer({ fakeTimers: true });

beforeEach(() => {
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  // This memory lives in a module and outlasts a test, so it is reset before each one.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
});

async function openShortsTab(features: Record<string, boolean>) {
  // The feature map has to be served before the boot runs, so that it is known when the root
  // renders.
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features }));
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  await renderNavigationRoot(harness);
  fireEvent.press(screen.getByTestId('tab-shorts'));
}

/** The props the route gave the feed drawn last. */
const feedProps = () => screen.UNSAFE_getAllByType(ShortsScreen).at(-1)?.props as ShortsScreenProps;

describe('the Shorts routes', () => {
  it('give a back action to the stack routes only', async () => {
    await openShortsTab({ shorts: true, comments: true });
    expect(feedProps().onBack).toBeUndefined();

    act(() => navigationRef.navigate('LibraryShorts', { initialSlug: 'short-2' }));
    expect(feedProps()).toMatchObject({ initialSlug: 'short-2', onBack: expect.any(Function) });
    // Going back from the pushed feed must land on the tab it was opened from.
    act(() => feedProps().onBack?.());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Shorts');
  });

  it.each([
    [true, 'function'],
    [false, 'undefined'],
  ])('with comments on: %p, give the feed a comments handler of type %s', async (on, type) => {
    await openShortsTab({ shorts: true, comments: on });
    expect(typeof feedProps().onOpenComments).toBe(type);
  });
});
