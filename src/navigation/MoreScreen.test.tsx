/*
 * Tests the More hub inside the real navigator, booted as a guest or a signed-in user against a
 * loopback server. Each test first sets what the server, the creator options and the fake browser
 * will answer, then calls `openMore`, and then reads or presses rows inside the hub only. The
 * order matters, because the answers must be in place before the app boots. The cases cover which
 * rows appear, how failed capabilities are reported and retried, which route a row reaches, and
 * which pages go to the browser.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { CreatorOptionsResult } from '../features/creator/creator.testkit';
import { urlOpener } from '../platform/links/urlOpener';
import type { FakeUrlOpener } from '../platform/links/urlOpener.fake';
import { closeEveryDialog } from '../test/closeEveryDialog';
import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { bootstrapReply } from '../test/runtimeHarness';
import { dialogs } from '../ui/dialogs/DialogStore';
import { MoreScreen } from './MoreScreen';
import { navigatorMemory } from './navigatorMemory';
import {
  bootGuest,
  bootSignedIn,
  currentRoute,
  navigate,
  renderNavigator,
  stackNames,
} from '../test/render/navigatorTestKit';
import { EVERY_FEATURE } from '../test/everyFeature';

// The build's own server: website pages are opened on its origin, not the test server's.
jest.mock('../config/environment', () => {
  // Spreads the actual module so that only the API base URL differs. The expected page addresses
  // further down share its origin but not its /api/v1 path.
  const actual =
    jest.requireActual<typeof import('../config/environment')>('../config/environment');
  return {
    ...actual,
    environment: { ...actual.environment, apiBaseUrl: 'https://video.example/api/v1' },
  };
});

jest.mock('../platform/notifications/notifications', () => {
  // Jest lifts `jest.mock` calls above the imports, so the fake has to be required inside the
  // factory instead of imported at the top.
  const { FakeNotifications } = jest.requireActual<
    typeof import('../platform/notifications/notifications.fake')
  >('../platform/notifications/notifications.fake');
  return { notifications: new FakeNotifications() };
});

// The studio's options query answers as each test says.
const mockCreatorOptions: { current: CreatorOptionsResult } = {
  current: { data: undefined, isPending: true, error: null, refetch: () => Promise.resolve() },
};
// The `mock` prefix is what lets a lifted factory refer to an outer variable. The hook reads
// `.current` on each call, so a test can swap the answer after the module has been mocked, as long
// as it does so before rendering.
jest.mock('../features/creator/hooks/useCreatorOptions', () => ({
  useCreatorOptions: () => mockCreatorOptions.current,
}));

/**
 * The cast has no effect at run time. The tests depend on this import being the fake, whose
 * `opened` list and `failure` they read and set.
 */
const browser = urlOpener as FakeUrlOpener;

/**
 * The granting answer that tests start from; the refusing cases spread it and change one field, so
 * that field alone explains a hidden row.
 */
const LIVE_ALLOWED: CreatorOptionsResult = {
  data: { publishing_access: { live: { allowed: true } } },
  isPending: false,
  error: null,
  refetch: () => Promise.resolve(),
};

// The dialog store is one shared object, so a dialog left open would reach the next test and break
// a check such as the one for an undefined snapshot. `act` applies the resulting renders before
// the test ends.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true });

// Defaults for each test: every feature on, capabilities that load, and live publishing allowed. A
// test overrides them in its own body, which runs after this hook.
beforeEach(() => {
  serveFeatures(EVERY_FEATURE);
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  // `navigatorMemory` is a module object that outlives a rendered navigator, so the previous
  // test's user or pending sign-in would otherwise carry over.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  mockCreatorOptions.current = LIVE_ALLOWED;
  // Empties the array in place, so the fake keeps pushing to the same list the tests read.
  browser.opened.length = 0;
  browser.failure = undefined;
});

function serveFeatures(features: Record<string, boolean>) {
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features }));
}

/**
 * Boots, renders and then navigates, in that order, since More can only be opened on a mounted
 * navigator. It does not wait for the capabilities request, so tests that depend on it wait for
 * themselves.
 */
async function openMore(signedIn: boolean) {
  await renderNavigator(await (signedIn ? bootSignedIn(server) : bootGuest(server)));
  navigate('More');
}

/**
 * A function, so each use finds the current instance. Searching inside it keeps out the Main route
 * beneath, whose tabs also carry titles such as "Live".
 */
const hub = (): ReactTestInstance => screen.UNSAFE_getByType(MoreScreen);

/** What a screen reader reads of the hub, in order: headers and buttons by their labels. */
function spoken(): string[] {
  const labels: string[] = [];
  const visit = (node: ReactTestInstance) => {
    const { accessibilityRole, accessibilityLabel, children } = node.props as {
      accessibilityRole?: string;
      accessibilityLabel?: string;
      children?: unknown;
    };
    // Only host nodes have a string type. Components pass the same props down to them, so counting
    // both would list one button several times.
    if (typeof node.type === 'string' && accessibilityRole === 'button') {
      labels.push(`button ${accessibilityLabel ?? ''}`);
      // Stops here so that whatever lies inside a button is not listed as well.
      return;
    }
    if (typeof node.type === 'string' && accessibilityRole === 'header') {
      // A header whose children are not one plain string is listed without text, which makes an
      // exact comparison fail rather than pass unnoticed.
      labels.push(`header ${typeof children === 'string' ? children : ''}`);
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(hub());
  return labels;
}

/**
 * `getByRole` throws unless exactly one button matches, so each press also checks that the row
 * exists once.
 */
const press = (name: string) => fireEvent.press(within(hub()).getByRole('button', { name }));

/**
 * Compared in full with `toEqual`, so the order here is part of what is tested.
 */
const ACCOUNT_ROWS = [
  'Subscriptions',
  'Bookmarks',
  'Favorites',
  'Playlists',
  'Messages',
  'Wallet',
  'Billing & Plan',
  'Account storage',
  'Connect your TV',
  'Connected Accounts',
  'Switch account',
  'Admin Dashboard',
];
const CREATOR_ROWS = [
  'Creator Studio',
  'Content',
  'Analytics',
  'Growth Hub',
  'Comment moderation',
  'Go Live',
  'Earnings',
];
const buttons = (titles: readonly string[]) => titles.map((title) => `button ${title}`);

describe('what the hub shows', () => {
  it.each([
    ['on', EVERY_FEATURE, ['Explore', 'Trending', 'Communities', 'Live']],
    ['off', { ...EVERY_FEATURE, live: false }, ['Explore', 'Trending', 'Communities']],
  ])(
    'shows a guest only the public rows and sign-in, with live %s',
    async (_live, features, rows) => {
      serveFeatures(features);
      await openMore(false);

      expect(spoken()).toEqual([
        'header Explore Quorvel',
        ...buttons(rows),
        'button Sign in',
        'button Settings, language and help',
      ]);
    },
  );

  it('shows a signed-in creator every group in order when everything is on', async () => {
    await openMore(true);

    // The exact comparison below runs once, without polling, so this first waits for a creator row
    // to be present.
    await waitFor(() => expect(spoken()).toContain('button Go Live'));
    expect(spoken()).toEqual([
      'header Explore Quorvel',
      ...buttons(['Explore', 'Trending', 'Communities', 'Live']),
      'header Your account',
      ...buttons(ACCOUNT_ROWS),
      'header Creator Studio',
      ...buttons(CREATOR_ROWS),
      'button Settings, language and help',
    ]);
  });

  it('keeps the account links but no creator group for a viewer without creator', async () => {
    // Features left out count as off: Playlists, Messages and Wallet disappear, while
    // Subscriptions, Bookmarks and Favorites stay.
    serveFeatures({ live: true });
    await openMore(true);

    expect(spoken()).toEqual([
      'header Explore Quorvel',
      ...buttons(['Explore', 'Trending', 'Communities', 'Live']),
      'header Your account',
      ...buttons(['Subscriptions', 'Bookmarks', 'Favorites', 'Connected Accounts']),
      'button Switch account',
      'button Settings, language and help',
    ]);
  });

  // Each case fails a different part of the screen's condition. Missing data gives undefined,
  // which is not true; the error case still holds `allowed: true` but is stopped by its error; the
  // last two give false and undefined for `allowed`.
  it.each<[string, CreatorOptionsResult]>([
    ['still load', { data: undefined, isPending: true, error: null, refetch: jest.fn() }],
    ['failed over an earlier answer', { ...LIVE_ALLOWED, error: new Error('offline') }],
    [
      'refuse live publishing',
      { ...LIVE_ALLOWED, data: { publishing_access: { live: { allowed: false } } } },
    ],
    ['say nothing about live', { ...LIVE_ALLOWED, data: { publishing_access: {} } }],
  ])('hides "Go Live" while the creator options %s', async (_name, options) => {
    mockCreatorOptions.current = options;
    await openMore(true);

    // Shows that the creator group did render, so the missing "Go Live" is not just a missing
    // group.
    expect(within(hub()).getByRole('button', { name: 'Earnings' })).toBeOnTheScreen();
    expect(within(hub()).queryByRole('button', { name: 'Go Live' })).toBeNull();
  });

  it('hides "Go Live" without live publishing even when the options allow it', async () => {
    // The converse of the cases above: the options grant live, but the server feature is off, and
    // both are needed.
    serveFeatures({ ...EVERY_FEATURE, live_publishing: false });
    await openMore(true);

    expect(within(hub()).getByRole('button', { name: 'Earnings' })).toBeOnTheScreen();
    expect(within(hub()).queryByRole('button', { name: 'Go Live' })).toBeNull();
  });
});

describe('failed account capabilities', () => {
  it('keep the rows, show a notice and fetch again on retry', async () => {
    server.route('GET', '/api/v1/me/capabilities', {
      status: 500,
      json: { error: { code: 'server_error', message: 'Something went wrong.' } },
    });
    await openMore(true);

    const notice = await within(hub()).findByText('Some account features could not be refreshed.');
    expect(notice).toBeOnTheScreen();
    // The rows do not depend on the capabilities, so a failed request must not remove them.
    expect(within(hub()).getByRole('button', { name: 'Wallet' })).toBeOnTheScreen();
    // Counted after the notice appears and compared relatively, so the check holds however many
    // requests were made before the failure was shown.
    const asked = server.requestsTo('GET', '/api/v1/me/capabilities').length;

    // Served before the press, so that the retry is the request that gets the good answer.
    server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {} } } });
    press('Retry account features');
    await waitFor(() =>
      expect(within(hub()).queryByText('Some account features could not be refreshed.')).toBeNull(),
    );
    expect(server.requestsTo('GET', '/api/v1/me/capabilities').length).toBe(asked + 1);
    expect(within(hub()).queryByRole('button', { name: 'Retry account features' })).toBeNull();
  });

  it('show no notice while they load fine', async () => {
    await openMore(true);

    // Makes sure the request was sent, so the missing notice does not merely mean that nothing was
    // asked.
    await waitFor(() =>
      expect(server.requestsTo('GET', '/api/v1/me/capabilities')).toHaveLength(1),
    );
    expect(within(hub()).queryByText('Some account features could not be refreshed.')).toBeNull();
  });
});

describe('where a row leads', () => {
  it.each([
    ['Explore', 'Explore'],
    ['Trending', 'Trending'],
    ['Communities', 'Community'],
    ['Live', 'LiveDiscovery'],
    ['Sign in', 'Auth'],
    ['Settings, language and help', 'Settings'],
  ])('a guest pressing "%s" reaches %s', async (row, route) => {
    await openMore(false);

    press(row);
    expect(currentRoute()?.name).toBe(route);
    // The route is placed on top of More, so going back returns to the hub.
    expect(stackNames()).toEqual(['Main', 'More', route]);
  });

  it.each([
    ['Subscriptions', 'Subscriptions'],
    ['Bookmarks', 'CommunityBookmarks'],
    ['Playlists', 'LibraryPlaylists'],
    ['Wallet', 'Wallet'],
    ['Billing & Plan', 'Plan'],
    ['Switch account', 'SwitchAccount'],
    ['Analytics', 'CreatorAnalytics'],
    ['Go Live', 'CreatorLive'],
  ])('a signed-in creator pressing "%s" reaches %s', async (row, route) => {
    await openMore(true);

    press(row);
    // Naming `params` as undefined also checks that the row passes no params.
    expect(currentRoute()).toMatchObject({ name: route, params: undefined });
  });
});

describe('website pages', () => {
  it.each([
    ['Connected Accounts', 'https://video.example/settings?connected=1'],
    ['Admin Dashboard', 'https://video.example/admin/dashboard'],
  ])('"%s" opens %s on the server origin in the browser', async (row, url) => {
    await openMore(true);

    press(row);
    // The press does not wait for the page to open, so the list has to be polled.
    await waitFor(() => expect(browser.opened).toEqual([url]));
    expect(currentRoute()?.name).toBe('More');
    expect(dialogs.snapshot()).toBeUndefined();
  });

  it('tells the user when the browser cannot take the page', async () => {
    browser.failure = new Error('No browser');
    await openMore(true);

    press('Connected Accounts');
    // Searched on the whole screen because MoreScreen itself renders no dialog.
    expect(await screen.findByText('Could not open page')).toBeOnTheScreen();
    expect(screen.getByText('Please check your connection and try again.')).toBeOnTheScreen();
    expect(browser.opened).toEqual([]);
    expect(currentRoute()?.name).toBe('More');
  });
});
