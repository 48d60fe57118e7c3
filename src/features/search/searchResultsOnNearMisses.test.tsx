/*
 * Runs the search results screen through the shared near-miss suite, which gets the search path
 * with its normal answer, fixed answers for the other two paths, and the texts the screen may end
 * in. Haptics and keyboard are replaced by fakes.
 */
import { SearchResultsScreen } from '.';
import { communityPage } from '../../test/fixtures/communityPostFixture';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import {
  describeScreensOnNearMisses,
  type ScreenCase,
} from '../../test/faults/screensOnNearMisses';
import { searchProps } from './searchResultsProps.testkit';

jest.mock('../../platform/system/haptics', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../platform/system/keyboard', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

/**
 * The pattern is anchored at both ends, so a text must match whole; "ada" in it is the query from
 * searchProps.
 */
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
