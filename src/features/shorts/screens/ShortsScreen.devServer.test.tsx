/*
 * Renders the feed with `ada` signed in through the dev server runtime, once on a Short of her own
 * and once on another creator's, and checks that the follow button shows only on the second. The
 * application is put in the foreground before each case.
 */
import { screen, within } from '@testing-library/react-native';

import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import {
  activeSlug,
  layOutFeed,
  renderShortsScreen,
  untilScreen,
} from './shortsScreenHarness.testkit';

jest.mock('../../../platform/video/videoPlayer', () =>
  jest.requireActual('../../../test/fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);

const dev = setUpDevServerRuntime({ login: 'ada' });

beforeEach(() => {
  dev.harness.applicationState.change('active');
});

describe('the Shorts feed signed in as a creator', () => {
  it.each([
    ['her own Short offers no follow', 'one-minute-soldering', 'Ada Lovelace', false],
    ['another creator’s Short offers it', 'sixty-second-pasta', 'Grace Hopper', true],
  ])('%s', async (_case, slug, creator, follows) => {
    await renderShortsScreen(dev.harness, { initialSlug: slug });
    await untilScreen(() => screen.queryByLabelText('Shorts feed') !== null);
    layOutFeed();
    await untilScreen(() => activeSlug() === slug);

    const page = within(screen.getByTestId(`short-active-${slug}`));
    expect(page.getByRole('button', { name: new RegExp(`^${creator}`) })).toBeOnTheScreen();
    // The pattern takes both labels, so the case tests whether the button is there, not whether
    // she already follows the creator.
    const follow = page.queryByRole('button', { name: /^(Follow|Unfollow) creator$/ });
    expect(follow !== null).toBe(follows);
  });
});
