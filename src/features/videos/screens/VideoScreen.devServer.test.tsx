/*
 * Opens the watch page from the home screen on the dev server's runtime, signed in as ada, and
 * checks that only another creator's video offers a subscription.
 */
import { act, screen, within } from '@testing-library/react-native';

import { navigatorMemory } from '../../../navigation/navigatorMemory';
import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderNavigationRoot } from '../../../test/render/renderNavigationRoot';
import { untilLoaded } from '../../../test/watchPageRoutes';
import { HomeScreen } from '../../home';
import type { HomeScreenProps } from '../../home/home.testkit';

jest.mock('../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);

const dev = setUpDevServerRuntime({ login: 'ada' });

// The navigator's memory is shared by the cases, so what one leaves there is cleared before the
// next.
beforeEach(() => {
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
});

describe('the watch page signed in as a creator', () => {
  it.each([
    ['her own video offers no subscription', 'intro-to-quorvel', 'Ada Lovelace', false],
    ['another creator’s video offers it', 'night-market-walk', 'Grace Hopper', true],
  ])('%s', async (_case, slug, channel, subscribes) => {
    await renderNavigationRoot(dev.harness);
    // Calling the home screen's own handler opens the slug without relying on which cards the feed
    // shows.
    act(() => (screen.UNSAFE_getByType(HomeScreen).props as HomeScreenProps).onOpen(slug));
    await untilLoaded(() => screen.queryByLabelText('Loading video details') === null);

    const page = within(screen.getByTestId('watch-page'));
    // Finding the creator's button first shows the details are drawn, so a missing Subscribe
    // button is a real absence.
    expect(page.getByRole('button', { name: new RegExp(`^${channel}`) })).toBeOnTheScreen();
    // Matches both Subscribe and Subscribed, so an existing subscription also counts as offered.
    const subscribe = page.queryByRole('button', { name: /^Subscribed?$/ });
    expect(subscribe !== null).toBe(subscribes);
  });
});
