import { SearchResultsScreen } from '.';
import { EVERY_FEATURE } from '../../test/everyFeature';
import { communityPage } from '../../test/fixtures/communityPostFixture';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import {
  describeScreensOnNearMisses,
  noop,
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

const searchProps = {
  query: 'ada',
  features: EVERY_FEATURE,
  onOpenVideo: noop,
  onOpenCreator: noop,
  onOpenLive: noop,
  onOpenShorts: noop,
  onOpenCategory: noop,
  onOpenPlaylist: noop,
  onOpenCommunity: noop,
  onRequireAuth: noop,
};

const SCREENS: readonly (readonly [string, ScreenCase])[] = [
  [
    'the search results',
    {
      path: '/api/v1/search',
      answer: { data: { sections: [{ type: 'videos', items: [videoCard(1)] }] }, meta: {} },
      others: {
        '/api/v1/catalog/categories': { data: { categories: [] } },
        '/api/v1/community-posts': communityPage(1, []),
      },
      screen: () => <SearchResultsScreen {...searchProps} />,
      states: /^(Video 1|No results for "ada"|No videos for "ada"|Try again)$/,
    },
  ],
];

describeScreensOnNearMisses(SCREENS);
