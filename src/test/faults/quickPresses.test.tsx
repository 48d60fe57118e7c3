/*
 * Runs each write button in one table against each fault in another, through rendered screens and
 * a loopback server. A case routes its reads, signs in, renders, waits until the button can be
 * pressed, and then holds the write open at the server. The held request meets the fault or the
 * client's time limit, while later requests get the case's normal answer. The counts come from the
 * requests the server received, so a second write shows up whatever the button looks like.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { appSettings } from '../../config/appSettings';
import { CommunityScreen } from '../../features/community';
import {
  CommentModerationScreen,
  CreatorContentScreen,
  ImportVideoScreen,
} from '../../features/creator';
import { ExploreScreen } from '../../features/discovery';
import { SearchResultsScreen } from '../../features/search';
import { errorReply, tokenReply } from '../apiHarness';
import { closeEveryDialog } from '../closeEveryDialog';
import { communityPage, communityPost } from '../fixtures/communityPostFixture';
import { EVERY_FEATURE } from '../everyFeature';
import { setUpLoopbackServer } from '../loopbackRuntime';
import { type LoopbackResponse, type LoopbackServer } from '../loopbackServer';
import { renderInRuntime } from '../render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../runtimeHarness';
import { signInRuntime } from '../signInRuntime';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../platform/system/haptics', () => {
  const { FakeHaptics } = jest.requireActual('../../platform/system/haptics.fake');
  return { haptics: new FakeHaptics() };
});
jest.mock('../../platform/system/keyboard', () => {
  const { FakeKeyboard } = jest.requireActual('../../platform/system/keyboard.fake');
  return { keyboard: new FakeKeyboard() };
});

// Twenty presses of one write's button inside one frame, again while its request is out, and
// again after it met a fault: the server hears one request at a time, since a button disables
// only after the next draw.

type Fault = LoopbackResponse | 'time-out';

/**
 * Three of these are replies handed to the held request. The time-out is a bare word because
 * nothing is sent back: the test moves the clock instead.
 */
const FAULTS: readonly (readonly [string, Fault])[] = [
  ['a 429', errorReply(429, 'rate_limited')],
  ['a refused token', errorReply(401, 'unauthenticated')],
  ['a time-out', 'time-out'],
  ['a lost answer', { dropConnection: true }],
];

interface PressCase {
  /** Routes what the screen reads before the button shows. */
  readonly serve: (server: LoopbackServer) => void;
  /**
   * A function, so that each test builds its own element after the routes are in place.
   */
  readonly screen: () => ReactElement;
  /** Finds the button each time anew: its label may follow its state. */
  readonly button: () => ReturnType<typeof screen.getByRole>;
  /** Brings the button on the screen, pressing what leads to it. */
  readonly reach?: () => Promise<void>;
  /**
   * Method and path together pick out the write: they are used to hold it, to route it and to
   * count it.
   */
  readonly method: string;
  readonly path: string;
  readonly answer: LoopbackResponse;
  /** How long the write waits for its answer, when it is not the usual time. */
  readonly timeoutMs?: number;
}

const noop = () => undefined;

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
 * Post 1 gives the like case its path, and the suggested slug "ada" gives the join case its path.
 * Both cases render the same screen, so they share these reads.
 */
function serveCommunity(server: LoopbackServer) {
  server.route('GET', '/api/v1/community-posts', {
    json: communityPage(1, [communityPost(1)]),
  });
  server.route('GET', '/api/v1/community-posts/discovery', {
    json: { data: { suggested: [{ id: 1, slug: 'ada', name: 'Ada Lovelace' }], topics: [] } },
  });
  server.route('GET', '/api/v1/community-posts/options', {
    json: { data: { can_create: false, channel: null } },
  });
}

const subscribed = { json: { data: { subscribed: true } } };
/**
 * The viewer starts out unsubscribed, so the first press asks for a subscription, which is the PUT
 * the cases count.
 */
const adaChannel = {
  id: 101,
  slug: 'ada',
  name: 'Ada',
  subscribers_count: 1,
  videos_count: 1,
  viewer: { subscribed: false },
};
/**
 * Cases spread this and put their own data after it, which replaces the empty list but keeps
 * has_more false.
 */
const emptyPage = { data: [], meta: { pagination: { page: 1, has_more: false } } };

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

const discoveryProps = {
  onOpen: noop,
  onShorts: noop,
  onCreator: noop,
  onSearch: noop,
  onLive: noop,
  onRequireAuth: noop,
  onBack: noop,
};

const pressNamed = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Opens a picker and takes one option: choose('Category', 'Music') presses "Category: Choose",
 * waits for "Music" to appear, then presses it. It works only while nothing is chosen yet, since
 * the first label ends in "Choose".
 */
async function choose(label: string, name: string) {
  pressNamed(`${label}: Choose`);
  await waitFor(() => screen.getByRole('button', { name }));
  pressNamed(name);
}

/**
 * Starts out public, so making it private is a real change. Its id is the 1 at the end of the
 * PATCH path.
 */
const creatorVideo = {
  id: 1,
  slug: 'video-1',
  title: 'Video 1',
  status: 'ready',
  requested_visibility: 'public',
  publish_as_draft: false,
  scheduled_at: null,
  published_at: null,
  thumbnail_url: null,
  duration_seconds: 60,
  views_count: 0,
  likes_count: 0,
  comments_count: 0,
  content_type: 'video',
  import_provider: null,
  playlist_title: null,
};

/**
 * The id 4 appears again in the mute path. The author is not muted yet and can_mute is true, so
 * muting is still open to the viewer.
 */
const inboxItem = {
  id: 4,
  target: { type: 'video', id: 9, title: 'Intro', video_slug: 'intro' },
  author: { name: 'Viewer 4', channel: { slug: 'viewer-4' } },
  body: 'Comment 4',
  attachments: [],
  created_at: '2026-01-18T11:30:00Z',
  pinned: false,
  muted: false,
  viewer: { can_pin: true, can_delete: true },
  can_mute: true,
};

/**
 * To add a write, give it a row here; the paths must match the ids and slugs in the fixtures its
 * serve function routes.
 */
const CASES: readonly (readonly [string, PressCase])[] = [
  [
    'a post like',
    {
      serve: serveCommunity,
      screen: () => <CommunityScreen {...communityProps} />,
      // The pattern has no anchor, so it would match "Unlike post" as well as "Like post" if the
      // label flips while the write is out.
      button: () => screen.getByRole('button', { name: /like post/i }),
      method: 'PUT',
      path: '/api/v1/community-posts/1/likes',
      answer: { json: { data: { liked: true, likes_count: 11 } } },
    },
  ],
  [
    '"Join community"',
    {
      serve: serveCommunity,
      screen: () => <CommunityScreen {...communityProps} />,
      // Matches both "Join Ada Lovelace" and "Joined Ada Lovelace", so the lookup survives a
      // change of state between two presses.
      button: () => screen.getByRole('button', { name: /^join(ed)? ada lovelace/i }),
      method: 'PUT',
      path: '/api/v1/profiles/ada/subscription',
      answer: { json: { data: { subscribed: true } } },
    },
  ],
  [
    'Subscribe on a discovery screen',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/discovery/options', {
          json: { data: { categories: [], creators: [adaChannel], trending_tags: [] } },
        });
        server.route('GET', '/api/v1/videos', { json: emptyPage });
      },
      screen: () => <ExploreScreen {...discoveryProps} />,
      // The closing $ keeps a longer name, such as "Subscribe to Ada Lovelace", from matching;
      // getByRole throws when it finds more than one button.
      button: () => screen.getByRole('button', { name: /subscribe to ada$/i }),
      method: 'PUT',
      path: '/api/v1/profiles/ada/subscription',
      answer: subscribed,
    },
  ],
  [
    'Subscribe on the search results',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
        server.route('GET', '/api/v1/community-posts', { json: communityPage(1, []) });
        // One path serves every tab, so the type parameter decides: "creators" gets Ada's channel,
        // and any other type gets no sections. The origin is the base that lets a path-only
        // request URL be parsed.
        server.route('GET', '/api/v1/search', (request) =>
          new URL(request.url, server.origin).searchParams.get('type') === 'creators'
            ? { json: { ...emptyPage, data: [adaChannel] } }
            : { json: { data: { sections: [] }, meta: {} } },
        );
      },
      screen: () => <SearchResultsScreen {...searchProps} />,
      // Ada is only in the answer for the creators type, so that tab has to be opened before her
      // button can be found.
      reach: async () => {
        await act(async () => {
          fireEvent.press(screen.getByTestId('search-tab-creators'));
        });
      },
      button: () => screen.getByRole('button', { name: /subscribe to ada$/i }),
      method: 'PUT',
      path: '/api/v1/profiles/ada/subscription',
      answer: subscribed,
    },
  ],
  [
    '"Import video"',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/creator/options', {
          json: {
            data: {
              categories: [{ id: 2, name: 'Music' }],
              import_providers: ['youtube'],
              publishing_access: { upload: { allowed: true, reason: null } },
            },
          },
        });
      },
      screen: () => <ImportVideoScreen onImported={noop} />,
      // The button is waited for first, as a sign that the form is there. Then the provider,
      // address and category are filled in, using the values the options route offers.
      reach: async () => {
        await waitFor(() => screen.getByRole('button', { name: 'Import video' }));
        await choose('Provider', 'youtube');
        fireEvent.changeText(screen.getByLabelText('Video URL'), 'https://youtu.example/v/1');
        await choose('Category', 'Music');
      },
      button: () => screen.getByRole('button', { name: 'Import video' }),
      method: 'POST',
      path: '/api/v1/creator/imports',
      timeoutMs: appSettings.connection.attachmentTimeoutMs,
      answer: { status: 201, json: { data: { id: 88, title: 'Borrowed light' } } },
    },
  ],
  [
    'a moderation action',
    {
      // The inbox holds a single comment, so the button's name can match only one author.
      serve: (server) => {
        server.route('GET', '/api/v1/comments/moderation', {
          json: { ...emptyPage, data: [inboxItem] },
        });
      },
      screen: () => <CommentModerationScreen onVideo={noop} onPost={noop} onCreator={noop} />,
      button: () => screen.getByRole('button', { name: 'Mute author notifications' }),
      method: 'POST',
      path: '/api/v1/comments/4/mute-user',
      answer: { json: { data: { muted: true } } },
    },
  ],
  [
    '"Bulk actions"',
    {
      serve: (server) => {
        server.route('GET', '/api/v1/creator/videos', {
          json: { data: { items: [creatorVideo], counts: { all: 1 }, total: 1, next_page: null } },
        });
      },
      screen: () => <CreatorContentScreen onEdit={noop} onAnalytics={noop} onWatch={noop} />,
      // The order matters: selection mode brings the checkbox, a selected video gives the bulk
      // actions something to work on, and the sheet holds the button under test. One video
      // selected means one PATCH for each accepted press.
      reach: async () => {
        await waitFor(() => screen.getByText('1 items'));
        pressNamed('Select content');
        fireEvent.press(screen.getByRole('checkbox', { name: 'Select Video 1' }));
        pressNamed('Bulk actions');
        await waitFor(() => screen.getByTestId('bottom-sheet'));
      },
      // The search stays inside the sheet, so a button with the same name elsewhere on the screen
      // cannot be pressed by mistake.
      button: () =>
        within(screen.getByTestId('bottom-sheet')).getByRole('button', {
          name: 'Make selected private',
        }),
      method: 'PATCH',
      path: '/api/v1/creator/videos/1',
      answer: { json: { data: { ...creatorVideo, requested_visibility: 'private' } } },
    },
  ],
];

afterEach(() => {
  // Closing a dialog can update mounted components, so it runs inside act.
  act(() => {
    closeEveryDialog();
  });
});
/**
 * The fake timers are what let the tests jump past a time limit without waiting for it.
 */
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  // The refused-token case needs this route: the client renews its token here before it can send
  // the write again.
  server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));
  harness = createRuntimeHarness(server);
});

/**
 * The button is looked up for each press, so a press lands on what is drawn at that moment and not
 * on an element from an earlier draw.
 */
const pressTwenty = (button: PressCase['button']) => {
  for (let press = 0; press < 20; press += 1) fireEvent.press(button());
};

describe.each(CASES)('%s', (_name, pressCase) => {
  it.each(FAULTS)(
    'sends one request at a time for 20 quick presses meeting %s',
    async (_f, fault) => {
      const { button, method, path } = pressCase;
      // Reads are routed and the session is opened before rendering, because the screen may start
      // loading as soon as it mounts.
      pressCase.serve(server);
      await act(() => signInRuntime(harness));
      await renderInRuntime(pressCase.screen(), harness.runtime);
      // Waits out the screen's reads, so a late answer cannot redraw the button in the middle of
      // the presses.
      await waitFor(() => expect(harness.runtime.queryClient.isFetching()).toBe(0));
      await pressCase.reach?.();
      // A press on a disabled button does nothing, so starting too early would leave no request to
      // hold.
      await waitFor(() => expect(button()).toBeEnabled());
      // The held request gets no answer until the test releases it. The normal answer routed below
      // is for the requests that follow, such as a replay or a second try.
      const held = server.hold(method, path);
      server.route(method, path, pressCase.answer);

      pressTwenty(button);
      // Once the request has arrived, the next twenty presses are certain to fall while it is
      // still unanswered.
      await act(() => held.arrived.then(() => undefined));
      pressTwenty(button);
      // Forty presses so far, one request.
      expect(server.requestsTo(method, path).length).toBe(1);

      if (fault === 'time-out') {
        // One millisecond past the limit is enough to trip it. A case with its own timeoutMs, like
        // the import, is measured against that limit and not the usual one.
        await act(async () => {
          jest.advanceTimersByTime(
            (pressCase.timeoutMs ?? appSettings.connection.requestTimeoutMs) + 1,
          );
        });
      } else {
        await act(async () => held.release(fault));
      }
      // Settled: no write left running, whether it is kept in the mutation cache or the screen.
      await waitFor(() => expect(harness.runtime.queryClient.isMutating()).toBe(0));
      // At most the one write, and its one replay after a renewed token.
      const sent = server.requestsTo(method, path).length;
      // With a refused token the count can be 1 write + 1 replay = 2, and the test ends there.
      // After a fault without a replay it is 1.
      expect(sent).toBeLessThanOrEqual(2);
      // A replayed write went through; any other ends failed, and the button takes one more.
      if (sent === 2) return;
      // The button must come back after a failure; if it stayed disabled, the user could not try
      // again.
      await waitFor(() => expect(button()).toBeEnabled());
      // Twenty more presses may add one request, which takes the count from 1 to 2.
      pressTwenty(button);
      await waitFor(() => expect(server.requestsTo(method, path).length).toBe(2));
      // Another second of timers gives a delayed duplicate time to go out, so the last count would
      // show it.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(server.requestsTo(method, path).length).toBe(2);
    },
  );
});
