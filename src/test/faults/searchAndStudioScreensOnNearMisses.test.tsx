/*
 * Draws thirteen screen cases with one of their reads answered by near misses of a well-formed
 * answer, and checks where each ends. SCREENS pairs a title with the path under test, its good
 * answer, the good answers of the other reads, and a pattern of the texts that count as a settled
 * state. The last block turns each row into twenty tests: it routes the answers, signs in,
 * renders, waits for fetching to stop and a known text to appear, then looks for an error
 * fallback. Fixture values and patterns depend on each other, since many patterns quote names,
 * titles or ids from the fixtures.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { CommunityScreen } from '../../features/community';
import {
  ChannelSettingsScreen,
  CommentModerationScreen,
  EditVideoScreen,
  ImportVideoScreen,
} from '../../features/creator';
import {
  ExploreScreen,
  FavoritesScreen,
  SubscriptionsScreen,
  TrendingScreen,
} from '../../features/discovery';
import { SearchResultsScreen } from '../../features/search';
import { closeEveryDialog } from '../closeEveryDialog';
import { communityPage, communityPost } from '../fixtures/communityPostFixture';
import { EVERY_FEATURE } from '../everyFeature';
import { setUpLoopbackServer } from '../loopbackRuntime';
import { renderInRuntime } from '../render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../runtimeHarness';
import { signInRuntime } from '../signInRuntime';
import { untilDrawn } from '../waits/untilDrawn';
import { videoCard } from '../fixtures/videoCardFixture';
import { hostileVariants } from './hostileJson';
import { noErrorFallback } from './noErrorFallback';

// Jest hoists this call above the imports, so the factory cannot lean on an imported name and
// loads the fake itself with requireActual.
jest.mock('../../platform/system/haptics', () => {
  const { FakeHaptics } = jest.requireActual('../../platform/system/haptics.fake');
  return { haptics: new FakeHaptics() };
});
jest.mock('../../platform/system/keyboard', () => {
  const { FakeKeyboard } = jest.requireActual('../../platform/system/keyboard.fake');
  return { keyboard: new FakeKeyboard() };
});

// The screens of search, discovery, the community and the creator studio drawn from answers a
// broken server could send: each ends in one of its own states, never an error boundary's
// fallback.

const CASES = 20;
const noop = () => undefined;

/**
 * The page record says has_more is false, so a well-answered list presents itself as complete at
 * page 1.
 */
const page = (items: readonly unknown[]) => ({
  data: items,
  meta: { pagination: { page: 1, has_more: false } },
});
/**
 * Serves both as a creator in the discovery options and as a row of the subscriptions and
 * favorites lists, so a change here reaches several cases.
 */
const channel = {
  id: 101,
  slug: 'ada',
  name: 'Ada',
  subscribers_count: 1,
  videos_count: 1,
  viewer: { subscribed: true },
};
const discoveryProps = {
  onOpen: noop,
  onShorts: noop,
  onCreator: noop,
  onSearch: noop,
  onLive: noop,
  onRequireAuth: noop,
  onBack: noop,
};
/**
 * The query is quoted in the search case's pattern, as in No results for "ada", so the two have to
 * change together.
 */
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
const communityProps = {
  onOpenCommunity: noop,
  onOpenShort: noop,
  onOpenChannel: noop,
  onOpenVideo: noop,
  onOpenMention: noop,
  onRequireAuth: noop,
  onBack: noop,
};
/**
 * The id must stay 12, because the editor cases put it in the route path and pass it to the screen
 * as a prop. Its category_id of 1 refers to the Film category in creatorOptions.
 */
const creatorVideo = {
  id: 12,
  slug: 'ride',
  title: 'Ride',
  description: 'About it',
  status: 'ready',
  requested_visibility: 'public',
  visibility: 'public',
  publish_as_draft: false,
  scheduled_at: null,
  published_at: null,
  thumbnail_url: null,
  duration_seconds: 600,
  views_count: 0,
  likes_count: 0,
  comments_count: 0,
  content_type: 'video',
  tags: ['synth'],
  category_id: 1,
  captions: [],
  chapters: [],
  capabilities: { monetization: true, captions: true, chapters: true },
};
const creatorOptions = {
  defaults: { visibility: 'public' },
  categories: [{ id: 1, name: 'Film' }],
  languages: [{ id: 1, name: 'English' }],
  import_providers: ['youtube'],
  publishing_access: { upload: { allowed: true, reason: null } },
};
/**
 * The editor's counterpart for moderation: the body, author name and target title are the texts
 * "Comment 4", "Viewer 4" and "Intro" that the inbox pattern accepts as a drawn row.
 */
const inboxItem = {
  id: 4,
  target: { type: 'video', id: 9, title: 'Intro', video_slug: 'intro' },
  author: { name: 'Viewer 4', channel: { slug: 'viewer-4' } },
  body: 'Comment 4',
  attachments: [],
  pinned: false,
  muted: false,
  viewer: { can_pin: true, can_delete: true },
  can_mute: true,
};

/**
 * One row of the table: a single read is varied while the rest stay good, so a failing case points
 * at the read named by path.
 */
interface ScreenCase {
  /** The read fed near misses. */
  readonly path: string;
  /**
   * The well-formed answer that the near misses are derived from; it is not itself routed for path
   * by the test body.
   */
  readonly answer: unknown;
  /** The other reads, answered well. */
  readonly others?: Readonly<Record<string, unknown>>;
  /**
   * A function rather than an element, so the element is created inside the test and not while the
   * table is being built.
   */
  readonly screen: () => ReactElement;
  /** What the screen shows in each of its states. */
  readonly states: RegExp;
}

/**
 * Shared by the two Explore cases and Trending. It also holds the path under test, which is why
 * the test registers the varied body after these.
 */
const DISCOVERY_READS = {
  '/api/v1/discovery/options': { data: { categories: [], creators: [channel], trending_tags: [] } },
  '/api/v1/videos': page([videoCard(1)]),
};
/**
 * The anchors make a whole text match: "Video 1" counts, while "Video 10" or a sentence containing
 * "Try again" does not.
 */
const DISCOVERY_STATES =
  /^(Video 1|Nothing here just yet|Creators to discover|The trending list|Try again)$/;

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
      // Same screen and same good reads as the case above, with the varied read moved from the
      // videos to the options.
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
      // Mirrors the previous case: the channels are varied and the feed is good, with the same
      // accepted states for both.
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
  [
    'the community',
    {
      path: '/api/v1/community-posts',
      answer: communityPage(1, [communityPost(1)]),
      others: {
        '/api/v1/community-posts/discovery': { data: { suggested: [channel], topics: [] } },
        '/api/v1/community-posts/options': { data: { can_create: false, channel: null } },
      },
      screen: () => <CommunityScreen {...communityProps} />,
      states: /^(Post 1|Ada Lovelace|Community unavailable|No posts yet|No matching posts)$/,
    },
  ],
  [
    'the moderation inbox',
    {
      path: '/api/v1/comments/moderation',
      answer: page([inboxItem]),
      screen: () => <CommentModerationScreen onVideo={noop} onPost={noop} onCreator={noop} />,
      states:
        /^(Comment 4|Viewer 4|Intro|Moderation inbox unavailable|No comments on your content yet)$/,
    },
  ],
  [
    'the editor',
    {
      path: '/api/v1/creator/videos/12',
      answer: { data: creatorVideo },
      others: { '/api/v1/creator/options': { data: creatorOptions } },
      screen: () => <EditVideoScreen id={12} onWatch={noop} onAnalytics={noop} onDeleted={noop} />,
      states: /^(Video details|Processing video|Video details unavailable)$/,
    },
  ],
  [
    'the editor, from the options',
    {
      path: '/api/v1/creator/options',
      answer: { data: creatorOptions },
      others: { '/api/v1/creator/videos/12': { data: creatorVideo } },
      // Swaps the roles of the two editor reads, so the video is good and the options are varied.
      screen: () => <EditVideoScreen id={12} onWatch={noop} onAnalytics={noop} onDeleted={noop} />,
      states: /^(Video details|Processing video|Video details unavailable)$/,
    },
  ],
  [
    'channel settings',
    {
      path: '/api/v1/creator/channel',
      answer: {
        data: {
          name: 'Ada',
          slug: 'ada',
          about: 'Numbers.',
          website: 'https://ada.example',
          socials: { x: 'https://x.com/ada' },
          cover_url: null,
          avatar_url: null,
        },
      },
      screen: () => <ChannelSettingsScreen />,
      states: /^(Channel settings|Channel unavailable)$/,
    },
  ],
  [
    'the import screen',
    {
      path: '/api/v1/creator/options',
      answer: { data: creatorOptions },
      // No others here, so the creator options are the one answer this case routes itself.
      screen: () => <ImportVideoScreen onImported={noop} />,
      states: /^(Import a provider video|Import unavailable)$/,
    },
  ],
];

// Closing a dialog can update mounted components, so it happens inside act to have those updates
// applied before the test is left.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
/**
 * Every feature is switched on in the bootstrap, matching the features passed to the search
 * screen.
 */
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: { features: EVERY_FEATURE } });
let harness: RuntimeHarness;

// A new harness for each test keeps one case from starting with the runtime, and its query client,
// that the case before it used.
beforeEach(() => {
  harness = createRuntimeHarness(server);
});

// The bodies are sampled while the tests are being collected. The fixed seed gives the same twenty
// bodies for an unchanged answer and generator, so case 7 of a screen can be run again by its
// title. Each row is [index, body]: the index fills the title, and a body that is itself an array
// still arrives as one argument.
describe.each(SCREENS)('%s fed near misses of its answer', (_name, screenCase) => {
  it.each(
    fc
      .sample(hostileVariants(screenCase.answer), { numRuns: CASES, seed: 5354 })
      .map((body, at) => [at, body]),
  )('ends in one of its states (case %s)', async (_case, body) => {
    // The good answers go in first and may include the path under test, as DISCOVERY_READS does.
    // The varied body is registered last and has to be the one served; with the order reversed,
    // such a case would test a good answer.
    for (const [path, answer] of Object.entries(screenCase.others ?? {})) {
      server.route('GET', path, { json: answer });
    }
    server.route('GET', screenCase.path, { json: body });
    // Signing in comes after the routes are set and before the render, so the screen's first reads
    // are made by a signed-in runtime.
    await act(() => signInRuntime(harness));
    await renderInRuntime(screenCase.screen(), harness.runtime);

    // Both conditions are needed. A fetch count of zero also holds before the first read starts,
    // and a matching text could be drawn while another read is still under way.
    await untilDrawn(
      () =>
        harness.runtime.queryClient.isFetching() === 0 &&
        screen.queryAllByText(screenCase.states).length > 0,
    );
    // The wait would also be met by a state text standing beside a fallback, so the fallback is
    // checked on its own.
    expect(noErrorFallback()).toBe(true);
  });
});
