/*
 * Describes the community screen to a shared suite that serves it answers close to the right one
 * and looks for a known state.
 */
import { CommunityScreen } from '.';
import { communityPage, communityPost } from '../../test/fixtures/communityPostFixture';
import {
  describeScreensOnNearMisses,
  subscribedChannel,
  type ScreenCase,
} from '../../test/faults/screensOnNearMisses';
import { communityProps } from './communityScreenProps.testkit';

// Jest lifts this call above the imports, so the factory loads its fake through requireActual
// rather than an imported name.
jest.mock('../../platform/system/haptics', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../platform/system/keyboard', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

/**
 * `states` is anchored at both ends, so a text must match one of the alternatives whole.
 */
const SCREENS: readonly (readonly [string, ScreenCase])[] = [
  [
    'the community',
    {
      path: '/api/v1/community-posts',
      answer: communityPage(1, [communityPost(1)]),
      others: {
        '/api/v1/community-posts/discovery': {
          data: { suggested: [subscribedChannel], topics: [] },
        },
        '/api/v1/community-posts/options': { data: { can_create: false, channel: null } },
      },
      screen: () => <CommunityScreen {...communityProps} />,
      states: /^(Post 1|Ada Lovelace|Community unavailable|No posts yet|No matching posts)$/,
    },
  ],
];

describeScreensOnNearMisses(SCREENS);
