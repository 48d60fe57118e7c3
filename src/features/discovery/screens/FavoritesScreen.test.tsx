/*
 * Drives the favourites screen against a loopback server whose replies are set per route. Before
 * each test the default routes and a new runtime harness are put in place. A test may then replace
 * a route, render through one shared helper and compare both what is drawn and which requests the
 * server received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { FavoritesScreen } from './FavoritesScreen';

const FAVORITES = '/api/v1/library/favorite-channels';
const FAVORITE_VIDEOS = '/api/v1/library/favorite-channels/videos';

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  // These are the default replies. A test that needs another answer registers the same route
  // again, before rendering or before the press that triggers the request.
  server.route('GET', FAVORITES, page([channel(1, 'ada'), channel(2, 'grace')]));
  server.route('GET', FAVORITE_VIDEOS, page([]));
  harness = createRuntimeHarness(server);
});

function channel(id: number, slug: string) {
  return { id, slug, name: slug.toUpperCase(), subscribers_count: 3, videos_count: 1 };
}
function page(items: readonly unknown[]) {
  // With has_more false the list ends after one page, so reaching its end does not add requests to
  // the counts checked below.
  return { json: { data: items, meta: { pagination: { page: 1, has_more: false } } } };
}

async function renderFavorites(signedIn = true) {
  // The session has to exist before boot and rendering, because the screen enables its list query
  // only when authenticated.
  if (signedIn) await signInRuntime(harness);
  const props = { onCreator: jest.fn(), onVideo: jest.fn() };
  await act(() => harness.runtime.boot.run());
  await renderInRuntime(<FavoritesScreen {...props} />, harness.runtime);
  // Returns only when no query is fetching, so each test starts from a settled screen and not from
  // the loading state of the first request.
  await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);
  return props;
}

/**
 * The async act lets the state updates and promises started by the press settle before the test
 * goes on.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const remove = (name: string) =>
  screen.getByRole('button', { name: `Remove ${name} from favorites` });

describe('FavoritesScreen', () => {
  it('lists the favourite channels, each opening its channel', async () => {
    const props = await renderFavorites();
    // Comparing the whole array checks the address and also that the list was asked for just once.
    expect(server.requestsTo('GET', FAVORITES).map((request) => request.url)).toEqual([
      `${FAVORITES}?page=1&per_page=20`,
    ]);
    expect(screen.getByRole('header', { name: 'Favorites' })).toBeTruthy();
    // The anchored pattern with its comma matches the channel card but not the button "Remove
    // GRACE from favorites", which also contains the name.
    await press(screen.getByRole('button', { name: /^GRACE, / }));
    expect(props.onCreator).toHaveBeenCalledWith('grace');
  });

  it('holds every remove button until the refetched list has arrived', async () => {
    await renderFavorites();
    server.route('DELETE', '/api/v1/profiles/ada/favorite', {
      json: { data: { favorite: false } },
    });
    // The hold must be in place before the press, as the removal triggers the refetch. It keeps
    // that reply open so the state in between can be checked.
    const refetch = server.hold('GET', FAVORITES);
    await press(remove('ADA'));
    await refetch.arrived;
    await untilDrawn(() => remove('ADA').props.accessibilityState.busy === true);
    // Only the row being removed is busy. The other is disabled without being busy, because one
    // pending removal blocks all the rows.
    expect(remove('GRACE').props.accessibilityState).toMatchObject({ busy: false, disabled: true });
    expect(server.requestsTo('DELETE', '/api/v1/profiles/ada/favorite')).toHaveLength(1);

    // The released page no longer holds ADA, so her row goes and GRACE can be pressed again.
    refetch.release(page([channel(2, 'grace')]));
    await untilDrawn(
      () => screen.queryByRole('button', { name: 'Remove ADA from favorites' }) === null,
    );
    expect(remove('GRACE').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('reports a failed removal in both modes, and shows the empty latest content', async () => {
    await renderFavorites();
    server.route('DELETE', '/api/v1/profiles/ada/favorite', errorReply(500, 'server_error'));
    await press(remove('ADA'));
    await untilDrawn(() => screen.getByText('Could not remove the favorite. Try again.'));
    // A failed removal leaves the channel in the list, so its button must still be found.
    expect(remove('ADA')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Latest content' }));
    await untilDrawn(() => screen.getByText('No content from favorites'));
    // The message belongs to the header that both modes draw, so switching to the videos does not
    // clear it.
    expect(screen.getByText('Could not remove the favorite. Try again.')).toBeTruthy();
    expect(server.requestsTo('GET', FAVORITE_VIDEOS)).toHaveLength(1);
  });

  it('asks nothing without a session and shows the loading state', async () => {
    await renderFavorites(false);
    expect(screen.getByText('Loading favorites')).toBeTruthy();
    // The prefix covers both the channel list and the videos, so neither may be requested for a
    // guest.
    expect(server.requests.filter((request) => request.path.startsWith('/api/v1/library'))).toEqual(
      [],
    );
  });

  it('shows the server’s message when the list fails', async () => {
    // Replaced before rendering, since the list is fetched as soon as the signed-in screen mounts.
    server.route('GET', FAVORITES, errorReply(503, 'unavailable', 'Favourites are resting.'));
    await renderFavorites();
    await untilDrawn(() => screen.getByText('Favorites unavailable'));
    expect(screen.getByText('Favourites are resting.')).toBeTruthy();
  });
});
