/*
 * Tests the side menu through the whole navigation tree: which groups and entries it lists, how it
 * opens and closes, and where a choice leads. A test boots a guest or signed-in runtime against
 * the loopback server, renders the navigation root, opens the menu through the home screen's own
 * callback and lets fake time pass until the drawer settles. The playlist, creator option and plan
 * hooks are replaced by functions that answer from one shared mockData object and record how they
 * were asked, so a test must set its answers before it renders. Results are read from the menu's
 * panel and from navigationRef.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { AccountPlan, AccountPlanResult } from '../../features/commerce/commerce.testkit';
import type { CreatorOptionsResult } from '../../features/creator/creator.testkit';
import { HomeScreen } from '../../features/home';
import { type HomeScreenProps } from '../../features/home/home.testkit';
import { LibraryScreen } from '../../features/library';
import {
  type LibraryScreenProps,
  type LibraryPlaylistsPages,
} from '../../features/library/library.testkit';
import { FakeApplicationState } from '../../platform/system/appState.fake';
import { hardwareBackButton } from '../../platform/system/hardwareBackButton';
import type { FakeHardwareBackButton } from '../../platform/system/hardwareBackButton.fake';
import { screenReader } from '../../platform/accessibility/screenReader';
import type { FakeScreenReader } from '../../platform/accessibility/screenReader.fake';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { playlistSummary } from '../../test/fixtures/playlistSummaryFixture';
import { advance, renderNavigationRoot } from '../../test/render/renderNavigationRoot';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../test/runtimeHarness';
import { signInRuntime } from '../../test/signInRuntime';
import { navigationRef } from '../navigationRef';
import { navigatorMemory } from '../navigatorMemory';

/** What the menu reads of the playlists query. */
type MenuPlaylists = Pick<LibraryPlaylistsPages, 'isPending' | 'isError' | 'refetch' | 'playlists'>;
// The studio's queries are later subsystems' stand-ins and the library's has tests of its own;
// the menu is judged by what it does with their answers and when it asks.
const mockData: {
  creatorOptions: CreatorOptionsResult;
  playlists: MenuPlaylists;
  plan: AccountPlanResult;
  /**
   * The enabled argument of every hook call, in call order. The last element is therefore what the
   * latest render asked for.
   */
  asked: { creatorOptions: boolean[]; playlists: boolean[]; plan: boolean[] };
} = {
  creatorOptions: { data: undefined, isPending: true, error: null, refetch: jest.fn() },
  playlists: { isPending: false, isError: false, refetch: jest.fn(), playlists: [] },
  plan: { data: undefined, isPending: true, isError: false },
  asked: { creatorOptions: [], playlists: [], plan: [] },
};
// Jest lifts mock factories above the imports and lets them refer only to outer variables whose
// names begin with "mock", so mockData must keep that prefix. The fields are read when the hook is
// called, not when the factory runs, which lets a test replace a whole answer.
jest.mock('../../features/creator/hooks/useCreatorOptions', () => ({
  useCreatorOptions: (enabled = true) => {
    mockData.asked.creatorOptions.push(enabled);
    return mockData.creatorOptions;
  },
}));
jest.mock('../../features/commerce/hooks/useAccountPlan', () => ({
  useAccountPlan: (enabled = true) => {
    mockData.asked.plan.push(enabled);
    return mockData.plan;
  },
}));
// Only the playlists hook is replaced. The other exports of the module stay real, so the library
// screen that some tests open still finds them.
jest.mock('../../features/library/hooks/useLibraryQueries', () => ({
  ...jest.requireActual<object>('../../features/library/hooks/useLibraryQueries'),
  useLibraryPlaylists: (_sort: string, enabled: boolean) => {
    mockData.asked.playlists.push(enabled);
    return mockData.playlists;
  },
}));

/**
 * The cast changes nothing at run time. It gives the tests press and handlerCount, which the
 * fake's type has.
 */
const backButton = hardwareBackButton as FakeHardwareBackButton;
/**
 * One instance serves all tests here, because bootGuest passes it to each runtime. A test can then
 * move the app to the background after rendering.
 */
const appState = new FakeApplicationState();
const reader = screenReader as FakeScreenReader;
/**
 * Creator, uploads and playlists are on even for guests, so a guest menu without those entries
 * shows the effect of being signed out, not of a feature being off.
 */
const GUEST_FEATURES = { live: true, shorts: true, creator: true, uploads: true, playlists: true };
const CREATOR_FEATURES = {
  ...GUEST_FEATURES,
  live_publishing: true,
  watch_history: true,
  messaging: true,
};
/** Long enough for the drawer's spring to settle. */
const TRANSITION_MS = 1500;

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: { features: GUEST_FEATURES } });
beforeEach(() => {
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  // The navigator's memory lives in a module and outlasts a test. Without this reset, a user or a
  // pending sign-in left by one test could steer the first routes of the next.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  appState.state = 'active';
  // The announcement check only asks whether the text is contained in the list, so one left from
  // an earlier test would satisfy it.
  reader.clear();
  mockData.creatorOptions = { data: undefined, isPending: true, error: null, refetch: jest.fn() };
  // Loaded and empty is the default answer, unlike the other two hooks, which start as pending.
  // The test for the empty playlists message relies on it.
  mockData.playlists = { isPending: false, isError: false, refetch: jest.fn(), playlists: [] };
  mockData.plan = { data: undefined, isPending: true, isError: false };
  // Fresh arrays matter because some tests assert that true was never asked for, which an earlier
  // test's entries would break.
  mockData.asked = { creatorOptions: [], playlists: [], plan: [] };
});

async function bootGuest(features: object = GUEST_FEATURES): Promise<RuntimeHarness> {
  // The route has to be in place before boot.run, which is when the feature set is meant to reach
  // the runtime.
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features }));
  const harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
  await harness.runtime.boot.run();
  return harness;
}

/**
 * Boots as a guest first and signs in on the running harness, so both kinds of user start from the
 * same steps and differ only in the features and the session.
 */
async function bootSignedIn(features: object = CREATOR_FEATURES): Promise<RuntimeHarness> {
  const harness = await bootGuest(features);
  await signInRuntime(harness);
  return harness;
}

/**
 * Looks the screen up again on each call. Props kept from before a press would still show the old
 * menuExpanded.
 */
function homeProps(): HomeScreenProps {
  return screen.UNSAFE_getByType(HomeScreen).props as HomeScreenProps;
}

// The drawer library hides its panel from screen readers through animated props that the test
// renderer never updates; what the menu itself tells them is checked on its own panel.
const hidden = { includeHiddenElements: true } as const;
const menu = () => screen.getByTestId('side-menu', hidden);
/**
 * Takes the first button whose label matches exactly and turns a miss into null, so absence can be
 * tested with toBeNull. Where two buttons share a label, only the earlier one is found.
 */
const queryEntry = (name: string) =>
  within(menu())
    .queryAllByRole('button', hidden)
    .find((button) => button.props.accessibilityLabel === name) ?? null;
/**
 * For entries that must exist: a missing one fails with its name instead of as a property read on
 * null.
 */
function entry(name: string) {
  const button = queryEntry(name);
  if (!button) throw new Error(`The menu has no button "${name}".`);
  return button;
}

/** The group headers and each group's entries, as the menu lists them. */
function shownGroups(): string[][] {
  const groups: string[][] = [];
  const panel = menu();
  // Walks depth first in drawing order, so a button belongs to the last header met before it.
  // Overview followed by Home and Explore gives ['Overview', 'Home', 'Explore'].
  const walk = (node: typeof panel) => {
    for (const child of node.children) {
      if (typeof child === 'string') continue;
      const { accessibilityRole, accessibilityLabel } = child.props as {
        accessibilityRole?: string;
        accessibilityLabel?: string;
      };
      // A component and the host element it renders can carry the same props. Accepting only host
      // elements, whose type is a string, keeps a header or button from being counted twice.
      if ((child.type as string) === 'Text' && accessibilityRole === 'header') {
        groups.push([String(child.children.join(''))]);
        continue;
      }
      if (accessibilityRole === 'button' && typeof child.type === 'string') {
        // Before the first header there is no group to add to, so such a button is dropped. That
        // is why Sign in and the close button appear in none of the expected groups.
        groups.at(-1)?.push(accessibilityLabel ?? '');
        continue;
      }
      walk(child);
    }
  };
  walk(panel);
  return groups;
}

async function openMenu() {
  act(() => homeProps().onMenu?.());
  // The menu delivers choices and enables its queries only after the drawer has settled, so tests
  // that press entries need this wait.
  await advance(TRANSITION_MS);
}

describe('the side menu', () => {
  it('offers a guest exactly the guest groups and sign-in', async () => {
    await renderNavigationRoot(await bootGuest());
    await openMenu();

    expect(
      within(menu()).getByText('Sign in to save videos and follow creators.', hidden),
    ).toBeTruthy();
    expect(shownGroups()).toEqual([
      ['Overview', 'Home', 'Explore', 'Trending', 'Shorts', 'Communities'],
      ['Live & Create', 'Live'],
      ['More', 'Settings', 'More options'],
    ]);
    expect(queryEntry('Open your library')).toBeNull();
    expect(queryEntry('All playlists')).toBeNull();
  });

  it('leaves the Live & Create group out for a guest when live is off', async () => {
    await renderNavigationRoot(await bootGuest({ shorts: true }));
    await openMenu();

    // A flag missing from the feature set counts as off, and the group's header goes together with
    // its entries.
    expect(shownGroups().map(([label]) => label)).toEqual(['Overview', 'More']);
  });

  it('tells screen readers that it opened, and hides the app behind it', async () => {
    await renderNavigationRoot(await bootGuest());
    expect(menu()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.getByTestId('home-search')).toBeOnTheScreen();

    await openMenu();

    expect(reader.announcements).toContain('Navigation menu');
    expect(menu()).toHaveProp('importantForAccessibility', 'auto');
    expect(menu()).toHaveProp('accessibilityViewIsModal', true);
    // The home screen is still mounted, as the next check reads its props. A null here therefore
    // means that its content is hidden from accessibility, not removed.
    expect(screen.queryByTestId('home-search')).toBeNull();
    expect(homeProps().menuExpanded).toBe(true);
    expect(screen.UNSAFE_getByType(Drawer).props).toMatchObject({
      drawerPosition: 'left',
      drawerType: 'front',
      swipeEdgeWidth: 32,
      swipeEnabled: true,
      overlayAccessibilityLabel: 'Close navigation menu',
      drawerStyle: expect.objectContaining({ width: 336 }),
    });
  });

  it('delivers a choice only once the drawer has closed, and ignores a second press', async () => {
    await renderNavigationRoot(await bootGuest());
    await openMenu();
    fireEvent.press(entry('Explore'));
    // The first press has already begun closing the menu. If this one counted, Trending would
    // replace Explore or join it in the stack checked below.
    fireEvent.press(entry('Trending'));
    expect(homeProps().menuExpanded).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

    await advance(TRANSITION_MS);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Main',
      'Explore',
    ]);
  });

  it('sends the guest who presses Sign in to sign-in after closing', async () => {
    await renderNavigationRoot(await bootGuest());
    await openMenu();

    fireEvent.press(entry('Sign in'));
    await advance(TRANSITION_MS);

    expect(navigationRef.getCurrentRoute()?.name).toBe('Auth');
  });

  it('drops the choice when back is pressed while it closes', async () => {
    await renderNavigationRoot(await bootGuest());
    await openMenu();

    fireEvent.press(entry('Explore'));
    let consumed = false;
    act(() => {
      consumed = backButton.press();
    });
    await advance(TRANSITION_MS);

    // True means the closing menu took the back press itself; the choice of Explore is cancelled
    // with it.
    expect(consumed).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Closed and settled, the drawer leaves the back button to the app again.
    expect(backButton.handlerCount).toBe(0);
  });

  it.each([
    ['the back button', () => backButton.press()],
    ['the app leaving the foreground', () => appState.change('background')],
    ['its close button', () => fireEvent.press(entry('Close navigation menu'))],
  ])('closes with %s', async (_name, closeIt) => {
    await renderNavigationRoot(await bootGuest());
    await openMenu();

    // The braces discard what closeIt returns, since act expects its callback to return nothing or
    // a promise.
    act(() => {
      closeIt();
    });
    expect(homeProps().menuExpanded).toBe(false);
    await advance(TRANSITION_MS);
    expect(menu()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it("opens from the library's More button", async () => {
    await renderNavigationRoot(await bootGuest());
    fireEvent.press(screen.getByTestId('tab-library'));

    act(() => (screen.UNSAFE_getByType(LibraryScreen).props as LibraryScreenProps).onMore?.());
    await advance(TRANSITION_MS);

    expect(menu()).toHaveProp('importantForAccessibility', 'auto');
  });
});

describe('the side menu of a signed-in user', () => {
  it('shows the account and asks for its data only once the drawer is fully open', async () => {
    // The tab bar and the menu share the creator options hook, so its record mixes both callers.
    // The playlists record gives the stricter check that nothing was enabled while the menu was
    // closed.
    await renderNavigationRoot(await bootSignedIn());
    // The tab bar asks for the creator options at once; the closed menu asks for nothing.
    expect(mockData.asked.creatorOptions).toContain(false);
    expect(mockData.asked.playlists).not.toContain(true);

    act(() => homeProps().onMenu?.());
    // The drawer has started to open but no time has passed, so the query must still be disabled.
    expect(mockData.asked.playlists.at(-1)).toBe(false);
    await advance(TRANSITION_MS);

    expect(mockData.asked.creatorOptions.at(-1)).toBe(true);
    expect(mockData.asked.playlists.at(-1)).toBe(true);
    const profile = entry('Open your library');
    expect(within(profile).getByText('Ada', hidden)).toBeTruthy();
    expect(within(profile).getByText('Your account', hidden)).toBeTruthy();
    expect(queryEntry('Sign in')).toBeNull();

    fireEvent.press(profile);
    await advance(TRANSITION_MS);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Library');
  });

  it.each([
    ['still loading', undefined, ['Live', 'Creator Studio', 'Content', 'Analytics']],
    [
      'without the right to go live',
      { upload: { allowed: true }, live: { allowed: false } },
      ['Live', 'Upload', 'Creator Studio', 'Content', 'Analytics'],
    ],
    [
      'with both rights',
      { upload: { allowed: true }, live: { allowed: true } },
      ['Live', 'Go Live', 'Upload', 'Creator Studio', 'Content', 'Analytics'],
    ],
    [
      'failing to refresh',
      { upload: { allowed: true }, live: { allowed: true }, failed: true },
      ['Live', 'Creator Studio', 'Content', 'Analytics'],
    ],
  ])('lists the creator tools of a creator whose options are %s', async (_n, access, tools) => {
    if (access) {
      // Separates the test's own failed flag from the rights, so that publishing_access holds just
      // upload and live. In the failing case both rights are still present beside the error, yet
      // Upload and Go Live must disappear.
      const { failed, ...publishing } = { failed: false, ...access };
      mockData.creatorOptions = {
        data: { publishing_access: publishing },
        isPending: false,
        error: failed ? new Error('Options unavailable') : null,
        refetch: jest.fn(),
      };
    }
    await renderNavigationRoot(await bootSignedIn());
    await openMenu();

    const create = shownGroups().find(([label]) => label === 'Live & Create');
    // The first element is the group's label, so slicing from 1 leaves the entries alone.
    expect(create?.slice(1)).toEqual(tools);
  });

  it('shows the first five playlists, highlights the current one and opens a choice', async () => {
    // Six playlists are one more than the menu shows, so List 15 must be cut while All playlists
    // stays reachable.
    mockData.playlists = {
      isPending: false,
      isError: false,
      refetch: jest.fn(),
      playlists: [3, 7, 9, 11, 13, 15].map((id) => playlistSummary(id, { title: `List ${id}` })),
    };
    await renderNavigationRoot(await bootSignedIn());
    act(() => navigationRef.navigate('LibraryPlaylist', { id: 7 }));
    await openMenu();

    expect(entry('List 7')).toBeSelected();
    for (const id of [3, 7, 9, 11, 13]) expect(entry(`List ${id}`)).toBeTruthy();
    expect(queryEntry('List 15')).toBeNull();
    expect(entry('All playlists')).toBeTruthy();

    fireEvent.press(entry('List 9'));
    await advance(TRANSITION_MS);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'LibraryPlaylist',
      params: { id: 9 },
    });

    // Opening again shows that the highlight follows the current route's id, now 9, and not the
    // entry that was selected at first.
    await openMenu();
    expect(entry('List 9')).toBeSelected();
    expect(entry('List 7')).not.toBeSelected();
  });

  it.each<[string, Partial<MenuPlaylists>, string]>([
    ['loading', { isPending: true }, 'Loading playlists'],
    ['failed', { isError: true }, 'Retry loading playlists'],
  ])('shows the playlists %s', async (_n, state, label) => {
    mockData.playlists = { ...mockData.playlists, ...state };
    await renderNavigationRoot(await bootSignedIn());
    await openMenu();

    expect(within(menu()).getByLabelText(label, hidden)).toBeTruthy();
    expect(entry('All playlists')).toBeTruthy();
    if (state.isError) {
      fireEvent.press(entry(label));
      // Exactly one call also proves that opening the menu on a failed query does not retry by
      // itself.
      expect(mockData.playlists.refetch).toHaveBeenCalledTimes(1);
    }
  });

  it('says so when there are no playlists', async () => {
    await renderNavigationRoot(await bootSignedIn());
    await openMenu();

    expect(within(menu()).getByText('No playlists yet.', hidden)).toBeTruthy();
  });

  describe('storage card', () => {
    const STORAGE_FEATURES = { ...CREATOR_FEATURES, account_storage: true };
    const plan = (storage: object): AccountPlanResult => ({
      // The plan arrives unvalidated: the card must cope with a partial one.
      data: { storage } as unknown as AccountPlan,
      isPending: false,
      isError: false,
    });
    const bar = () => within(menu()).queryByRole('progressbar', hidden);
    // The account group has an entry of the same name; the card comes after every group.
    const card = () =>
      within(menu())
        .getAllByRole('button', hidden)
        .filter((button) => button.props.accessibilityLabel === 'Account storage')
        .at(-1);

    it('shows the used share of the storage and leads to the storage page', async () => {
      mockData.plan = plan({
        used: '4.3 GB',
        quota: '10 GB',
        percent: 42.6,
        unlimited: false,
        membership_label: 'Creator plan',
      });
      await renderNavigationRoot(await bootSignedIn(STORAGE_FEATURES));
      await openMenu();

      expect(mockData.asked.plan.at(-1)).toBe(true);
      const storageCard = card();
      if (!storageCard) throw new Error('No storage card.');
      expect(within(storageCard).getByText('Storage', hidden)).toBeTruthy();
      expect(within(storageCard).getByText('4.3 GB / 10 GB', hidden)).toBeTruthy();
      expect(within(storageCard).getByText('Creator plan', hidden)).toBeTruthy();
      expect(bar()).toHaveProp('accessibilityLabel', 'Account storage used');
      // The spoken value is rounded, 42.6 to 43, while the fill below keeps the exact 42.6% as its
      // width.
      expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 43 });
      expect(within(menu()).getByTestId('account-storage-fill', hidden)).toHaveStyle({
        width: '42.6%',
      });

      fireEvent.press(storageCard);
      await advance(TRANSITION_MS);
      expect(navigationRef.getCurrentRoute()?.name).toBe('AccountStorage');
    });

    it.each([
      [140, '100%'],
      [-5, '0%'],
    ] as const)('keeps a reported %i %% inside the bar', async (percent, width) => {
      mockData.plan = plan({ used: '1 GB', quota: '1 GB', percent, unlimited: false });
      await renderNavigationRoot(await bootSignedIn(STORAGE_FEATURES));
      await openMenu();

      // The width is clamped to the range 0 to 100: 140 becomes 100% and -5 becomes 0%.
      expect(within(menu()).getByTestId('account-storage-fill', hidden)).toHaveStyle({ width });
    });

    it('draws no bar for unlimited storage', async () => {
      mockData.plan = plan({ used: '1 GB', quota: 'Unlimited', percent: 0, unlimited: true });
      await renderNavigationRoot(await bootSignedIn(STORAGE_FEATURES));
      await openMenu();

      expect(within(menu()).getByText('Storage', hidden)).toBeTruthy();
      // The zero percent is not what removes the bar, as a share clamped to 0% still draws its
      // fill; the unlimited flag is.
      expect(bar()).toBeNull();
    });

    it.each([
      [
        'the plan has not loaded',
        STORAGE_FEATURES,
        { data: undefined, isPending: true, isError: false },
      ],
      ['the plan failed', STORAGE_FEATURES, { data: undefined, isPending: false, isError: true }],
      ['the feature is off', CREATOR_FEATURES, plan({ used: '1 GB', quota: '2 GB', percent: 50 })],
    ])('is left out when %s', async (_name, features, result) => {
      mockData.plan = result;
      await renderNavigationRoot(await bootSignedIn(features));
      await openMenu();

      // A string matches the whole text, so the account group's "Account storage" entry cannot be
      // mistaken for the card's title.
      expect(within(menu()).queryByText('Storage', hidden)).toBeNull();
      expect(bar()).toBeNull();
    });
  });
});
