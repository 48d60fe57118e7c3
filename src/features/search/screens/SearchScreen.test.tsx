/*
 * Exercises the search page inside the full navigator, against a loopback server and a fake clock,
 * from the Home header to the results and back. Most tests enter through `openSearch`; those that
 * must alter the store before the app boots build the harness themselves. Small helpers wrap each
 * interaction in `act` and read back the requests, analytics events and stored searches. `harness`
 * and `events` are shared by these helpers, so a harness has to exist before the stored list is
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setAnalyticsSink, type AnalyticsEvent } from '../../../lib/analytics';
import { navigationRef } from '../../../navigation/navigationRef';
import { navigatorMemory } from '../../../navigation/navigatorMemory';
import { keyboard } from '../../../platform/system/keyboard';
import type { FakeKeyboard } from '../../../platform/system/keyboard.fake';
import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderNavigationRoot } from '../../../test/render/renderNavigationRoot';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { RECENT_SEARCHES_KEY } from '../model/recentSearchStore';

// Jest lifts this call above the imports, so the page and this test both get the fake. The factory
// loads its helper with `requireActual` because it may not use variables from the surrounding
// module.
jest.mock('../../../platform/system/keyboard', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeKeyboardSeam(),
);

const fakeKeyboard = keyboard as FakeKeyboard;
const SUGGESTIONS = '/api/v1/search/suggestions';
const HINT = 'Search videos, Shorts, channels, live streams, and categories.';

// Detaches the sink so that an event arriving after a test does not land in that test's array.
afterEach(() => {
  setAnalyticsSink({ track: () => undefined });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;
let events: AnalyticsEvent[];

beforeEach(() => {
  // The tests reach search by way of Home, so its requests get empty but valid replies.
  server.route('GET', '/api/v1/home', { json: { data: { rows: [] } } });
  server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
  // This is module state that outlives a single test in the file, so it is reset to keep one
  // test's session from steering the next.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  events = [];
  setAnalyticsSink({ track: (event) => events.push(event) });
  // Starts as visible so that a dismissal can be told from no call at all.
  fakeKeyboard.visible = true;
});

const suggestionReply = (...suggestions: string[]) => ({ json: { data: { suggestions } } });

/** Opens the search page from the home header, as a viewer does, with `recent` stored. */
async function openSearch(recent?: readonly string[]) {
  harness = createRuntimeHarness(server);
  // Has to be stored before boot and rendering, so that the page's first load finds it. Without
  // `recent` the key stays absent, which the blank-text test relies on.
  if (recent) harness.keyValueStore.items.set(RECENT_SEARCHES_KEY, JSON.stringify(recent));
  await harness.runtime.boot.run();
  await renderNavigationRoot(harness);
  await untilDrawn(() => screen.getByRole('button', { name: 'Search Quorvel' }));
  await press(screen.getByRole('button', { name: 'Search Quorvel' }));
  await untilDrawn(() => screen.getByTestId('search-input'));
}

// The recent-search store answers on promises: each step lets them land inside act.
const press = (element: ReactTestInstance | null) =>
  act(async () => {
    // `row` and the other `queryBy` lookups give null when nothing matches; this turns that into a
    // clear failure at the press.
    if (!element) throw new Error('Nothing to press.');
    fireEvent.press(element);
  });
const goBack = () => act(async () => navigationRef.goBack());
const field = () => screen.getByTestId('search-input');
const type = (text: string) => act(async () => fireEvent.changeText(field(), text));
const pressSearchKey = () => act(async () => fireEvent(field(), 'submitEditing'));
/**
 * Moves the fake clock, so 299 ms and 300 ms can be told apart exactly and long waits cost no real
 * time.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const asked = () => server.requestsTo('GET', SUGGESTIONS).map((request) => request.url);
const askedFor = (q: string) => `${SUGGESTIONS}?q=${encodeURIComponent(q)}`;
const loading = () => screen.queryByLabelText('Loading suggestions') !== null;
const row = (text: string) => screen.queryByRole('button', { name: `Search for ${text}` });
/**
 * Keeps just the search events, so events from other parts of the app do not disturb the exact
 * comparisons.
 */
const searchEvents = () => events.filter((event) => event.name.startsWith('search'));
/**
 * A key that was never written reads as an empty list.
 */
const storedRecent = () => JSON.parse(harness.keyValueStore.items.get(RECENT_SEARCHES_KEY) ?? '[]');

describe('SearchBar on the search page', () => {
  it('offers a focused field named after the app, cleared and cancelled by its buttons', async () => {
    await openSearch();
    expect(field().props).toMatchObject({
      accessibilityLabel: 'Search Quorvel',
      placeholder: 'Search Quorvel',
      maxLength: 160,
      autoFocus: true,
      returnKeyType: 'search',
    });
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // The clear button exists only while the field holds text, so one letter is enough to bring it
    // up.
    await type('c');
    await press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    await press(screen.getByRole('button', { name: 'Cancel search' }));
    await untilDrawn(() => navigationRef.getCurrentRoute()?.name === 'Home');
  });
});

describe('suggestions while typing', () => {
  it('shows the recent searches for one letter and asks nothing', async () => {
    await openSearch(['dogs']);
    await type('c');
    // Far longer than the 300 ms delay, so the missing request cannot be put down to checking too
    // early.
    await wait(1000);
    expect(row('dogs')).toBeOnTheScreen();
    expect(loading()).toBe(false);
    expect(asked()).toEqual([]);
  });

  it('asks once for two letters, 300 ms after the last keystroke, trimmed', async () => {
    await openSearch(['dogs']);
    // Holding the reply keeps the request open, so the loading state can be checked for as long as
    // needed.
    const held = server.hold('GET', SUGGESTIONS);
    await type(' ca ');
    // The skeleton replaces the recent searches at once, before any request has gone out.
    expect(loading()).toBe(true);
    expect(row('dogs')).toBeNull();

    // Checks both sides of the delay: nothing at 299 ms, and the request at 300 ms.
    await wait(299);
    expect(asked()).toEqual([]);
    await wait(1);
    await held.arrived;
    expect(asked()).toEqual([askedFor('ca')]);
    // Another second with the reply still held shows that waiting does not send a second request.
    await wait(1000);
    expect(loading()).toBe(true);

    held.release(suggestionReply('cats', 'catalogue'));
    await untilDrawn(() => row('catalogue') !== null);
    expect(row('cats')).toBeOnTheScreen();
    expect(loading()).toBe(false);
    expect(asked()).toHaveLength(1);
  });

  it('asks only for the latest text when typing goes on within the delay', async () => {
    await openSearch();
    server.route('GET', SUGGESTIONS, suggestionReply('cats'));
    await type('ca');
    // "ca" alone would be asked at 300 ms. Typing "cat" at 200 ms restarts the delay, so the
    // single request goes out at 500 ms.
    await wait(200);
    await type('cat');
    await wait(300);
    await untilDrawn(() => row('cats') !== null);
    expect(asked()).toEqual([askedFor('cat')]);
  });

  it('drops the answer of a text that was left while it was being asked', async () => {
    await openSearch();
    // The hold takes the first request, for "ca", and the route answers the next one, for "cat".
    const held = server.hold('GET', SUGGESTIONS);
    server.route('GET', SUGGESTIONS, suggestionReply('category'));
    await type('ca');
    await wait(300);
    await held.arrived;
    await type('cat');
    await wait(300);
    await untilDrawn(() => row('category') !== null);

    held.release(suggestionReply('stale'));
    await wait(100);
    // Looks in the query cache as well as on the screen: a late answer that was merely hidden
    // would still be stored there and come up the next time "ca" is typed.
    const left = harness.runtime.queryClient.getQueryState(['search', 'suggestions', 'ca']);
    expect(left?.data).toBeUndefined();
    expect(left?.fetchStatus).toBe('idle');
    expect(row('stale')).toBeNull();
  });

  it('asks nothing for 81 characters and says so, but asks for 80', async () => {
    await openSearch();
    server.route('GET', SUGGESTIONS, suggestionReply());
    // One character over the limit. Further down, `slice(1)` removes one to give exactly 80, which
    // is asked for.
    const long = 'a'.repeat(81);
    await type(long);
    expect(loading()).toBe(false);
    await wait(1000);
    expect(asked()).toEqual([]);
    expect(
      screen.getByText(`No suggestions yet. Press Search to look for “${long}”.`),
    ).toBeOnTheScreen();

    await type(long.slice(1));
    await wait(300);
    await untilDrawn(() => asked().length === 1);
    expect(asked()).toEqual([askedFor(long.slice(1))]);
  });

  it('shows cached suggestions again within 30 s without asking', async () => {
    await openSearch();
    server.route('GET', SUGGESTIONS, suggestionReply('cats'));
    await type('ca');
    await wait(300);
    await untilDrawn(() => row('cats') !== null);
    // One letter is too short for suggestions, so the list goes away and has to be brought back by
    // typing "ca" again.
    await type('c');
    await wait(1000);
    await type('ca');
    // The typing delay applies to cached text too, so the skeleton shows for 300 ms first. Only
    // about 1.3 seconds have passed since the first answer, well inside the 30.
    expect(loading()).toBe(true);
    await wait(300);
    await untilDrawn(() => row('cats') !== null);
    expect(asked()).toHaveLength(1);
  });

  it('offers a retry after a failure, which asks again', async () => {
    await openSearch();
    // The replies are used in order: the first request fails and the second succeeds.
    server.route(
      'GET',
      SUGGESTIONS,
      errorReply(500, 'server_error', 'Broken.'),
      suggestionReply('cats'),
    );
    await type('ca');
    await wait(300);
    const retry = () => screen.queryByRole('button', { name: 'Retry search suggestions' });
    await untilDrawn(() => retry() !== null);
    expect(screen.getByText('Suggestions unavailable. Tap to retry.')).toBeOnTheScreen();

    await press(retry());
    await untilDrawn(() => row('cats') !== null);
    // Exactly two requests, one for the typing and one for the press, so the failure was not
    // retried automatically in between.
    expect(asked()).toEqual([askedFor('ca'), askedFor('ca')]);
  });
});

describe('submitting', () => {
  it('searches the trimmed text, first among twenty recent searches, and opens its results', async () => {
    // Twenty entries, the first differing from the coming search only by its capital letter.
    const older = ['Cats', ...Array.from({ length: 19 }, (_, index) => `search ${index + 1}`)];
    await openSearch(older);
    await type('  cats ');
    await pressSearchKey();

    expect(fakeKeyboard.visible).toBe(false);
    expect(searchEvents()).toEqual([{ name: 'search_submitted' }]);
    await untilDrawn(() => navigationRef.getCurrentRoute()?.name === 'SearchResults');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ query: 'cats' });
    await untilDrawn(() => storedRecent()[0] === 'cats');
    // "cats" takes the place of "Cats" instead of joining it, so one new entry and the nineteen
    // others still make twenty.
    expect(storedRecent()).toEqual(['cats', ...older.slice(1)]);

    await goBack();
    await untilDrawn(() => screen.queryByRole('button', { name: 'Clear search' }) !== null);
    // The field still holds the submitted text after going back, and recent searches are drawn
    // only once it is too short for suggestions.
    await press(screen.getByRole('button', { name: 'Clear search' }));
    const rows = screen.getAllByRole('button', { name: /^Search for / });
    expect(rows[0]).toHaveProp('accessibilityLabel', 'Search for cats');
    expect(rows).toHaveLength(20);
  });

  it('does nothing for a blank text', async () => {
    await openSearch();
    await type('   ');
    await pressSearchKey();
    await wait(100);
    // The blank check comes before every side effect, so the keyboard stays up, no event is
    // recorded, and nothing is stored or opened.
    expect(fakeKeyboard.visible).toBe(true);
    expect(searchEvents()).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Search');
    expect(harness.keyValueStore.items.has(RECENT_SEARCHES_KEY)).toBe(false);
  });

  it('searches a tapped suggestion, leaving the field as typed', async () => {
    await openSearch();
    server.route('GET', SUGGESTIONS, suggestionReply('cats'));
    await type('ca');
    await wait(300);
    await untilDrawn(() => row('cats') !== null);
    expect(screen.getByLabelText('Search suggestions')).toBeOnTheScreen();
    await press(row('cats'));

    await untilDrawn(() => navigationRef.getCurrentRoute()?.name === 'SearchResults');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ query: 'cats' });
    await goBack();
    await untilDrawn(() => row('cats') !== null);
    // The tapped text goes to the results alone; the field keeps what was typed, so the same
    // suggestions are there on return.
    expect(field().props.value).toBe('ca');
  });
});

describe('recent searches', () => {
  it('searches, removes and clears them', async () => {
    await openSearch(['dogs', 'cats']);
    expect(screen.getByLabelText('Recent searches')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Recent' })).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Remove cats from recent searches' }));
    await untilDrawn(() => row('cats') === null);
    expect(storedRecent()).toEqual(['dogs']);

    await press(screen.getByRole('button', { name: 'Clear all recent searches' }));
    // Removing the last entries brings back the hint that an empty list shows.
    await untilDrawn(() => screen.queryByText(HINT) !== null);
    expect(storedRecent()).toEqual([]);
  });

  it('opens the results of a recent search', async () => {
    await openSearch(['dogs']);
    await press(row('dogs'));
    await untilDrawn(() => navigationRef.getCurrentRoute()?.name === 'SearchResults');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ query: 'dogs' });
    expect(searchEvents()).toEqual([{ name: 'search_submitted' }]);
  });

  it('drops a load that answers after a newer one', async () => {
    harness = createRuntimeHarness(server);
    const { keyValueStore } = harness;
    keyValueStore.items.set(RECENT_SEARCHES_KEY, JSON.stringify(['dogs']));
    let releaseFirstLoad: (stored: string) => void = () => undefined;
    // Bound before the spy is installed, so the mock can pass calls on to the real method without
    // calling itself.
    const getItem = keyValueStore.getItem.bind(keyValueStore);
    let held = false;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => {
      // Holds just the first read of the recent searches. Other keys and later reads go through,
      // so the rest of the app boots normally.
      if (key !== RECENT_SEARCHES_KEY || held) return getItem(key);
      held = true;
      return new Promise((resolve) => {
        releaseFirstLoad = resolve;
      });
    });
    await harness.runtime.boot.run();
    await renderNavigationRoot(harness);
    await untilDrawn(() => screen.getByRole('button', { name: 'Search Quorvel' }));
    await press(screen.getByRole('button', { name: 'Search Quorvel' }));
    // The page's first load is now waiting, so the search made next is certain to be newer than
    // it.
    await untilDrawn(() => held);

    await type('birds');
    await pressSearchKey();
    await untilDrawn(() => navigationRef.getCurrentRoute()?.name === 'SearchResults');
    await goBack();
    await press(screen.getByRole('button', { name: 'Clear search' }));
    await untilDrawn(() => row('birds') !== null);

    // The old load answers last with a different list. It must not replace the newer one, which
    // holds "birds" and the stored "dogs", hence two rows.
    await act(async () => releaseFirstLoad(JSON.stringify(['stale'])));
    expect(row('stale')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Search for / })).toHaveLength(2);
  });

  it('shows no error while the store fails, and still searches', async () => {
    harness = createRuntimeHarness(server);
    await openSearchOnFailingStore();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    await type('cats');
    await pressSearchKey();
    await untilDrawn(() => navigationRef.getCurrentRoute()?.name === 'SearchResults');
    await goBack();
    await untilDrawn(() => screen.queryByRole('button', { name: 'Clear search' }) !== null);
    await press(screen.getByRole('button', { name: 'Clear search' }));
    // With writes failing too, the page falls back to the hint once the field is cleared, rather
    // than to an error.
    await untilDrawn(() => screen.queryByText(HINT) !== null);
  });
});

/**
 * Expects the caller to have created `harness`. Both failures are switched on before boot, so no
 * read gets through first, and waiting for the hint shows that a failed load still ends as an
 * empty list.
 */
async function openSearchOnFailingStore() {
  harness.keyValueStore.failReads = true;
  harness.keyValueStore.failWrites = true;
  await harness.runtime.boot.run();
  await renderNavigationRoot(harness);
  await untilDrawn(() => screen.getByRole('button', { name: 'Search Quorvel' }));
  await press(screen.getByRole('button', { name: 'Search Quorvel' }));
  await untilDrawn(() => screen.queryByText(HINT) !== null);
}
