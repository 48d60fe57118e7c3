/*
 * Tests the subscriptions screen against a loopback server with one feed page and one followed
 * creator. The shared helper fakes the window width, signs in if asked, boots the runtime and
 * waits for the queries to settle. Tests then press chips and buttons and compare the drawn state
 * with the requests the server recorded. Replies are replaced before the step that fetches them.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import type { DiscoveryScreenCallbacks } from './DiscoveryScreen';
import { SubscriptionsScreen } from './SubscriptionsScreen';

const FEED = '/api/v1/library/subscription-feed';
const CHANNELS = '/api/v1/library/subscriptions';

/**
 * Both features are on by default, so the Shorts and Live controls are offered unless a test
 * replaces the bootstrap reply.
 */
const server = setUpLoopbackServer({
  fakeTimers: true,
  bootstrap: { features: { shorts: true, live: true } },
});
let harness: RuntimeHarness;
/**
 * Read while the module loads, before any test mocks Dimensions.get, so the fake windows keep the
 * real height and scale.
 */
const realWindow = Dimensions.get('window');

beforeEach(() => {
  // One standard video and one short, so both kinds of feed card are drawn.
  server.route('GET', FEED, page([videoCard(1), videoCard(2, { content_type: 'short' })]));
  server.route('GET', CHANNELS, page([grace(true)]));
  harness = createRuntimeHarness(server);
});
afterEach(() => {
  // Removes the Dimensions spy, so the width faked in one test does not carry over to the next.
  jest.restoreAllMocks();
});

/**
 * The flag lets a test serve the same creator before and after an unsubscribe. The record has no
 * statistics field, which is what makes the screen treat it as a channel and not a video.
 */
function grace(subscribed: boolean) {
  return { id: 102, slug: 'grace', name: 'Grace', subscribers_count: 1, viewer: { subscribed } };
}
/**
 * has_more false stops paging after the first page, which keeps the request counts exact.
 */
function page(items: readonly unknown[]) {
  return { json: { data: items, meta: { pagination: { page: 1, has_more: false } } } };
}

function callbacks(): jest.Mocked<DiscoveryScreenCallbacks> {
  return {
    onOpen: jest.fn(),
    onShorts: jest.fn(),
    onCreator: jest.fn(),
    onSearch: jest.fn(),
    onLive: jest.fn(),
    onRequireAuth: jest.fn(),
    onBack: jest.fn(),
  };
}

async function renderSubscriptions({ signedIn = true, width = 400 } = {}) {
  // Faked before rendering, so the first layout already uses the wanted width. Only the width is
  // replaced.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...realWindow, width });
  if (signedIn) await signInRuntime(harness);
  const props = callbacks();
  // Boot runs before rendering, so the feature flags of the bootstrap reply are known when the
  // screen first draws.
  await act(() => harness.runtime.boot.run());
  await renderInRuntime(<SubscriptionsScreen {...props} />, harness.runtime);
  await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);
  return props;
}

const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
/**
 * Searches only inside the labelled row, so a tab of the same name in another row cannot match.
 */
const chip = (row: string, name: string) =>
  within(screen.getByLabelText(row)).getByRole('tab', { name });
/**
 * Keeps what follows the question mark for each feed request, oldest first. Tests can thus compare
 * the whole history or take the last entry.
 */
const feedQueries = () =>
  server.requestsTo('GET', FEED).map((request) => request.url.split('?')[1]);

describe('SubscriptionsScreen', () => {
  it('invites a guest to sign in, with no chips and no request', async () => {
    const props = await renderSubscriptions({ signedIn: false });
    expect(screen.getByText('Keep your favorites close.')).toBeTruthy();
    expect(screen.getByText('Sign in to view subscriptions')).toBeTruthy();
    expect(screen.queryByLabelText('Subscription sections')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Browse live streams' })).toBeNull();
    await press(screen.getByRole('button', { name: 'Sign in' }));
    expect(props.onRequireAuth).toHaveBeenCalled();
    // The prefix covers the feed and the creator list, so a guest must cause neither request.
    expect(server.requests.filter((request) => request.path.startsWith('/api/v1/library'))).toEqual(
      [],
    );
  });

  it('shows the rail and the latest uploads, then the creators, whose unsubscribe is refetched', async () => {
    await renderSubscriptions();
    // The opening request uses the latest section with no filter or type chosen.
    expect(feedQueries()).toEqual(['section=latest&filter=all&type=all&page=1&per_page=20']);
    expect(screen.getByRole('header', { name: 'The latest uploads' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open channel Grace' })).toBeTruthy();
    expect(screen.getByText('Video 1')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'See all' }));
    expect(chip('Subscription sections', 'Creators').props.accessibilityState.selected).toBe(true);
    // The filter chips narrow the feed only, so they go away in the creators view.
    expect(screen.queryByLabelText('Subscription filters')).toBeNull();
    expect(screen.getByText('All the channels you choose to follow.')).toBeTruthy();

    server.route('DELETE', '/api/v1/profiles/grace/subscription', {
      json: { data: { subscribed: false } },
    });
    // Both replies must be set before the press. With the old list still in place, the refetch
    // would bring Grace back as subscribed and the button would not change.
    server.route('GET', CHANNELS, page([grace(false)]));
    await press(screen.getByRole('button', { name: 'Unsubscribe from Grace' }));
    // The changed label shows that the new creator list has arrived and been drawn.
    await untilDrawn(() => screen.getByRole('button', { name: 'Subscribe to Grace' }));
    expect(server.requestsTo('DELETE', '/api/v1/profiles/grace/subscription')).toHaveLength(1);
    // The feed is off in the creators view: it refetches only when shown again.
    expect(feedQueries()).toHaveLength(1);
  });

  it('reads "You’re all caught up" for continue and Unwatched, with Reset filters', async () => {
    await renderSubscriptions();
    // Emptied after the first load, so the feeds requested by the two chips below come back with
    // nothing.
    server.route('GET', FEED, page([]));
    await press(chip('Subscription sections', 'Continue watching'));
    await press(chip('Subscription filters', 'Unwatched'));
    await untilDrawn(() => screen.getByText('You’re all caught up'));
    // Each chip may cause its own request, so only the newest is compared; it must carry both
    // choices.
    expect(feedQueries().at(-1)).toBe(
      'section=continue&filter=unwatched&type=all&page=1&per_page=20',
    );
    expect(screen.getByText('Try another filter to see more from your creators.')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Reset filters' }));
    // Reset puts the filter back to all uploads but leaves the chosen section alone, as the next
    // check confirms.
    expect(chip('Subscription filters', 'All uploads').props.accessibilityState.selected).toBe(
      true,
    );
    expect(
      chip('Subscription sections', 'Continue watching').props.accessibilityState.selected,
    ).toBe(true);
  });

  it('without the live flag offers no Live replays and no live link', async () => {
    // Replaced before the helper runs, because boot reads this reply. Leaving out live switches
    // that feature off while shorts stays on.
    server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { shorts: true } }));
    await renderSubscriptions();
    expect(
      within(screen.getByLabelText('Subscription filters')).queryByRole('tab', {
        name: 'Live replays',
      }),
    ).toBeNull();
    expect(screen.queryByRole('button', { name: 'Browse live streams' })).toBeNull();
  });

  // 359 and 360 stand on either side of the step from one column to two, so an off-by-one in the
  // limit fails here. 1000 checks a wide window with four.
  it.each([
    [359, 1],
    [360, 2],
    [1000, 4],
  ])('lays the creators out at W %i in %i columns', async (width, count) => {
    await renderSubscriptions({ width });
    await press(chip('Subscription sections', 'Creators'));
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(count);
  });
});
