/*
 * Drives the community screen through a loopback server and checks both what is drawn and which
 * requests were sent. Before each test the routes, harness and callbacks are set up anew; a test
 * that needs other answers replaces a route before it renders. Rendering settles the session
 * first, as a member or a guest. Assertions that nothing was requested come after a visible
 * result, so that the screen has had its chance to ask.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorReply } from '../../../test/apiHarness';
import { communityPage, communityPost } from '../../../test/fixtures/communityPostFixture';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { communityKeys } from '../api/communityApi';
import { CommunityScreen, type CommunityScreenProps } from './CommunityScreen';

jest.mock('../../../platform/system/haptics', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeHapticsSeam(),
);
jest.mock('../../../platform/system/keyboard', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

const FEED = '/api/v1/community-posts';
const DISCOVERY = '/api/v1/community-posts/discovery';
const BOOKMARKS = '/api/v1/library/community-bookmarks';
const emptyComments = { json: { data: [], meta: { pagination: { page: 1, has_more: false } } } };
/**
 * One creator to join and one topic. The tag already carries its "#", which lets the search test
 * notice a doubled one.
 */
const DISCOVERY_RECORD = {
  data: {
    suggested: [{ id: 1, slug: 'ada', name: 'Ada Lovelace', subscribers_count: 1280 }],
    topics: [{ tag: '#cats', posts: 3 }],
  },
};

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;
let props: CommunityScreenProps;

// The default options forbid posting and name no channel, so tests about offering a post must
// replace that route.
beforeEach(() => {
  server.route('GET', FEED, { json: communityPage(1, [communityPost(1), communityPost(2)]) });
  server.route('GET', DISCOVERY, { json: DISCOVERY_RECORD });
  server.route('GET', '/api/v1/community-posts/options', {
    json: { data: { can_create: false, channel: null } },
  });
  server.route('GET', '/api/v1/community-posts/1', { json: { data: communityPost(1) } });
  server.route('GET', '/api/v1/community-posts/1/comments', emptyComments);
  harness = createRuntimeHarness(server);
  props = {
    onOpenCommunity: jest.fn(),
    onOpenShort: jest.fn(),
    onOpenChannel: jest.fn(),
    onOpenVideo: jest.fn(),
    onOpenMention: jest.fn(),
    onRequireAuth: jest.fn(),
    onBack: jest.fn(),
  };
});

/**
 * The session is settled before the first render, so the screen starts out with its final viewer.
 * A guest still needs hydrating, which is why there is no branch that skips both.
 */
async function renderScreen(extra: Partial<CommunityScreenProps> = {}, signedIn = true) {
  if (signedIn) await act(() => signInRuntime(harness));
  else await act(() => harness.runtime.session.hydrate());
  return renderInRuntime(<CommunityScreen {...props} {...extra} />, harness.runtime);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Query parameters of the feed requests, oldest first, so the last entry is the newest search. The
 * base address only lets a bare path be parsed; nothing is sent to it.
 */
const feedQueries = () =>
  server.requestsTo('GET', FEED).map((request) => new URL(request.url, 'http://x').searchParams);

describe('CommunityScreen', () => {
  it('keeps a guest on "CommunityBookmarks" to a sign-in and asks for nothing', async () => {
    await renderScreen({ initialBookmarks: true }, false);

    expect(await screen.findByText('Sign in to see bookmarks')).toBeOnTheScreen();
    fireEvent.press(button('Sign in'));
    expect(props.onRequireAuth).toHaveBeenCalledTimes(1);
    // Neither list may be asked for on a guest's behalf, even though the screen was opened
    // straight on the bookmarks.
    expect(server.requestsTo('GET', BOOKMARKS)).toHaveLength(0);
    expect(server.requestsTo('GET', DISCOVERY)).toHaveLength(0);
  });

  it('sends a guest from "Bookmarks" and "Following" to sign-in without changing the feed', async () => {
    await renderScreen({}, false);
    await screen.findByText('Post 1');
    fireEvent.press(screen.getByRole('tab', { name: 'Bookmarks' }));
    fireEvent.press(button('Show following community posts'));

    // One call for each of the two presses. The selected tab and the single "all" request below
    // show that neither press changed the feed.
    expect(props.onRequireAuth).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('tab', { name: 'Discover posts' })).toBeSelected();
    expect(server.requestsTo('GET', BOOKMARKS)).toHaveLength(0);
    expect(feedQueries().map((query) => query.get('filter'))).toEqual(['all']);
  });

  it('searches the trimmed text and clears it; a topic searches its tag with one "#"', async () => {
    await renderScreen();
    await screen.findByText('Post 1');
    fireEvent.changeText(
      screen.getByLabelText('Search communities, creators and topics'),
      '  cats ',
    );
    fireEvent.press(button('Search community posts'));

    expect(await screen.findByText('Search results')).toBeOnTheScreen();
    expect(button('Clear community filters')).toHaveTextContent('Clear search: cats');
    // The request may follow the new heading by a moment, so it is waited for. The typed "  cats "
    // must arrive as "cats".
    await waitFor(() => expect(feedQueries().at(-1)?.get('q')).toBe('cats'));

    fireEvent.press(button('Clear community filters'));
    expect(await screen.findByText('The conversation')).toBeOnTheScreen();
    // The tab's name goes on after the tag, so only its start is matched.
    fireEvent.press(await screen.findByRole('tab', { name: /^#cats · / }));
    expect(await screen.findByText('Clear search: #cats')).toBeOnTheScreen();
    // Reading the parameters decodes them, so an escaped "#" compares as "#cats"; "##cats" would
    // fail here.
    await waitFor(() => expect(feedQueries().at(-1)?.get('q')).toBe('#cats'));
  });

  it('does not count "Relevant" alone as a filter', async () => {
    // An empty feed brings up the empty state, whose wording shows whether the screen thinks a
    // filter is active.
    server.route('GET', FEED, { json: communityPage(1, []) });
    await renderScreen();
    fireEvent.press(await screen.findByRole('tab', { name: 'Most relevant' }));

    await waitFor(() => expect(feedQueries().at(-1)?.get('sort')).toBe('relevant'));
    expect(await screen.findByText('No posts yet')).toBeOnTheScreen();
    // The sort did reach the server, yet there is nothing to clear.
    expect(screen.queryByRole('button', { name: 'Clear community filters' })).toBeNull();
  });

  it('draws a channel community without "Following", sections or discovery', async () => {
    server.route('GET', '/api/v1/profiles/grace/community-posts', {
      json: communityPage(1, []),
    });
    await renderScreen({ channelSlug: 'grace' });

    expect(
      await screen.findByText('This channel has not shared a post here yet.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Channel community' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show following community posts' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Bookmarks' })).toBeNull();
    expect(screen.queryByText('Find your people')).toBeNull();
    // Checked once the channel's empty text is drawn, when a discovery request would already have
    // been recorded.
    expect(server.requestsTo('GET', DISCOVERY)).toHaveLength(0);
  });

  it.each([
    ['the whole feed', undefined, true],
    ["the viewer's own channel", 'sam', true],
    ["another creator's channel", 'grace', false],
  ])('offers a post on %s only where it would go', async (_, channelSlug, offered) => {
    // The viewer owns the channel "sam", so posting is allowed in general and just the page being
    // viewed differs between cases.
    server.route('GET', '/api/v1/community-posts/options', {
      json: {
        data: {
          can_create: true,
          channel: { slug: 'sam', name: 'Sam' },
          videos: [],
          photo_sales: { enabled: false },
        },
      },
    });
    // Serves the two channel cases; the case without a slug reads the whole feed from the route
    // below.
    server.route('GET', `/api/v1/profiles/${channelSlug}/community-posts`, {
      json: communityPage(1, []),
    });
    server.route('GET', FEED, { json: communityPage(1, []) });
    await renderScreen(channelSlug === undefined ? {} : { channelSlug });
    await screen.findByText('No posts yet');
    // signInRuntime signs in user 7; the offer is judged once the options have arrived.
    const optionsState = () => harness.runtime.queryClient.getQueryState(communityKeys.options(7));
    // Without this wait the "grace" case could pass too early, because no button is offered before
    // the options are known either.
    await waitFor(() => expect(optionsState()?.status).toBe('success'));
    const offers = () =>
      ['Create community post', 'Start a community post', 'Create post'].map(
        (name) => screen.queryAllByRole('button', { name }).length > 0,
      );
    // All three entry points must agree: for "sam" the result is three times true, for "grace"
    // three times false.
    await waitFor(() => expect(offers()).toEqual([offered, offered, offered]));
  });

  it('says when a join fails and leaves the card joinable', async () => {
    server.route('PUT', '/api/v1/profiles/ada/subscription', errorReply(500, 'server_error'));
    await renderScreen();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Join Ada Lovelace community by subscribing' }),
    );

    expect(await screen.findByText('Could not join. Please try again.')).toBeOnTheScreen();
    // The button must be usable again after the failure, so that the viewer can retry.
    expect(button('Join Ada Lovelace community by subscribing')).toBeEnabled();
  });

  it('reads an answer about another post as "Post unavailable"', async () => {
    // Post 5 is asked for but the answer holds post 6, so the reply succeeds and just its id gives
    // the mismatch away.
    server.route('GET', '/api/v1/community-posts/5', { json: { data: communityPost(6) } });
    await renderScreen({ initialPostId: 5 });

    expect(await screen.findByText('Post unavailable')).toBeOnTheScreen();
    fireEvent.press(button('Back to community'));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  it('comes back from a post opened in the feed with the filter and search kept', async () => {
    await renderScreen();
    await screen.findByText('Post 1');
    fireEvent.press(button('Show polls community posts'));
    fireEvent.changeText(screen.getByLabelText('Search communities, creators and topics'), 'cats');
    // Submits from the keyboard, where the earlier search test pressed the button.
    fireEvent(screen.getByLabelText('Search communities, creators and topics'), 'submitEditing');
    await waitFor(() => expect(feedQueries().at(-1)?.get('q')).toBe('cats'));
    // Both posts in the feed have a button of this name, so the first is taken, which is post 1
    // with its detail and comment routes.
    fireEvent.press((await screen.findAllByRole('button', { name: '0 comments, open post' }))[0]!);

    expect(await screen.findByRole('header', { name: 'Post' })).toBeOnTheScreen();
    expect(await screen.findByText('Start the conversation')).toBeOnTheScreen();
    fireEvent.press(button('Back to community'));

    // The filter, the submitted search and the text in the field are checked separately, since
    // each could be lost without the others.
    expect(await screen.findByText('Clear search: cats')).toBeOnTheScreen();
    expect(button('Show polls community posts')).toBeSelected();
    expect(screen.getByLabelText('Search communities, creators and topics')).toHaveDisplayValue(
      'cats',
    );
    // The post was opened inside the screen, so going back returns to the feed and does not leave
    // through the callback.
    expect(props.onBack).not.toHaveBeenCalled();
  });
});
