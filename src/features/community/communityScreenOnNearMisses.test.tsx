import { CommunityScreen } from '.';
import { communityPage, communityPost } from '../../test/fixtures/communityPostFixture';
import {
  describeScreensOnNearMisses,
  noop,
  subscribedChannel,
  type ScreenCase,
} from '../../test/faults/screensOnNearMisses';

jest.mock('../../platform/system/haptics', () => {
  const { FakeHaptics } = jest.requireActual('../../platform/system/haptics.fake');
  return { haptics: new FakeHaptics() };
});
jest.mock('../../platform/system/keyboard', () => {
  const { FakeKeyboard } = jest.requireActual('../../platform/system/keyboard.fake');
  return { keyboard: new FakeKeyboard() };
});

const communityProps = {
  onOpenCommunity: noop,
  onOpenShort: noop,
  onOpenChannel: noop,
  onOpenVideo: noop,
  onOpenMention: noop,
  onRequireAuth: noop,
  onBack: noop,
};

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
