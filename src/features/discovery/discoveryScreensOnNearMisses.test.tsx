/*
 * Lists six cases for discovery screens and hands them to a shared suite that defines the tests. A
 * case names the path under test with its well-formed answer, the answers for the screen's other
 * reads, a function that draws the screen, and a pattern of texts for its states. Explore and
 * Subscriptions appear twice, once for each of the two reads they depend on.
 */
import { ExploreScreen, FavoritesScreen, SubscriptionsScreen, TrendingScreen } from '.';
import { videoCard } from '../../test/fixtures/videoCardFixture';
import {
  describeScreensOnNearMisses,
  noop,
  page,
  subscribedChannel as channel,
  type ScreenCase,
} from '../../test/faults/screensOnNearMisses';
import { discoveryProps } from './discoveryScreenProps.testkit';

// Jest lifts mock calls above the imports, so the factory loads its fake through requireActual
// instead of using an imported name.
jest.mock('../../platform/system/haptics', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../platform/system/keyboard', () =>
  jest.requireActual('../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

/**
 * Covers both reads of the browse screens, so a case that varies one of them still has a
 * well-formed answer for the other.
 */
const DISCOVERY_READS = {
  '/api/v1/discovery/options': { data: { categories: [], creators: [channel], trending_tags: [] } },
  '/api/v1/videos': page([videoCard(1)]),
};
/**
 * The anchors demand a whole text: "Video 1" matches, "Video 10" does not.
 */
const DISCOVERY_STATES =
  /^(Video 1|Nothing here just yet|Creators to discover|The trending list|Try again)$/;

const SCREENS: readonly (readonly [string, ScreenCase])[] = [
  [
    'Explore, from its videos',
    {
      path: '/api/v1/videos',
      answer: page([videoCard(1)]),
      others: DISCOVERY_READS,
      screen: () => <ExploreScreen {...discoveryProps} />,
      states: DISCOVERY_STATES,
    },
  ],
  [
    'Explore, from its options',
    {
      path: '/api/v1/discovery/options',
      answer: DISCOVERY_READS['/api/v1/discovery/options'],
      others: DISCOVERY_READS,
      screen: () => <ExploreScreen {...discoveryProps} />,
      states: DISCOVERY_STATES,
    },
  ],
  [
    'Trending',
    {
      path: '/api/v1/videos',
      answer: page([videoCard(1)]),
      others: DISCOVERY_READS,
      screen: () => <TrendingScreen {...discoveryProps} />,
      states: DISCOVERY_STATES,
    },
  ],
  [
    'Subscriptions, from its feed',
    {
      path: '/api/v1/library/subscription-feed',
      answer: page([videoCard(1)]),
      others: { '/api/v1/library/subscriptions': page([channel]) },
      // The screen is built by a function, so no element exists until the suite asks for one.
      screen: () => <SubscriptionsScreen {...discoveryProps} />,
      states: /^(Video 1|Subscriptions could not load|Catch a live moment|Your creators)$/,
    },
  ],
  [
    'Subscriptions, from its channels',
    {
      path: '/api/v1/library/subscriptions',
      answer: page([channel]),
      others: { '/api/v1/library/subscription-feed': page([videoCard(1)]) },
      screen: () => <SubscriptionsScreen {...discoveryProps} />,
      states: /^(Video 1|Subscriptions could not load|Catch a live moment|Your creators)$/,
    },
  ],
  [
    'Favorites',
    {
      path: '/api/v1/library/favorite-channels',
      answer: page([channel]),
      others: { '/api/v1/library/favorite-channels/videos': page([videoCard(1)]) },
      screen: () => <FavoritesScreen onCreator={noop} onVideo={noop} />,
      states: /^(Channels|Favorites unavailable|No favorite channels yet)$/,
    },
  ],
];

// Runs while the module loads, as Jest needs its tests registered then.
describeScreensOnNearMisses(SCREENS);
