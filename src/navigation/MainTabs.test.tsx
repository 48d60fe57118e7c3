import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CreatorOptionsResult } from '../features/creator/creator.testkit';
import { LiveListScreen } from '../features/live';
import { type LiveListScreenProps } from '../features/live/live.testkit';
import { HomeScreen } from '../features/home';
import { type HomeScreenProps } from '../features/home/home.testkit';
import { LibraryScreen } from '../features/library';
import { type LibraryScreenProps } from '../features/library/library.testkit';
import { ShortsScreen } from '../features/shorts';
import { haptics } from '../platform/system/haptics';
import type { FakeHaptics } from '../platform/system/haptics.fake';
import { VideoScreen } from '../features/videos';
import { tokenData } from '../test/apiHarness';
import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { serveWatchVideos, untilPresented } from '../test/watchPageRoutes';
import { advance, renderNavigationRoot } from '../test/render/renderNavigationRoot';
import { bootstrapReply, createRuntimeHarness, type RuntimeHarness } from '../test/runtimeHarness';
import { signInRuntime } from '../test/signInRuntime';
import { untilOnStillClock } from '../test/waits/stillClock';
import { buildThemeColors } from '../theme/themeColors';
import { spacing } from '../theme/tokens';
import { navigationRef } from './navigationRef';
import { navigatorMemory } from './navigatorMemory';
import { EVERY_FEATURE } from '../test/everyFeature';

jest.mock('../platform/system/haptics', () =>
  jest.requireActual('../test/fakeSystemSeams').fakeHapticsSeam(),
);

// The studio's creator options are a later subsystem's stand-in; the sheet is judged by what it
// offers for each answer.
const mockCreator: { options: CreatorOptionsResult } = {
  options: { data: undefined, isPending: true, error: null, refetch: jest.fn() },
};
jest.mock('../features/creator/hooks/useCreatorOptions', () => ({
  useCreatorOptions: () => mockCreator.options,
}));

// The test theme: light device, nothing stored, no website theme.
const colors = buildThemeColors(false, undefined, undefined);
const SHEET_MS = 1000;

const server = setUpLoopbackServer({ fakeTimers: true });
beforeEach(() => {
  serveWatchVideos(server, 'alpine-lakes', 'last-night');
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  mockCreator.options = { data: undefined, isPending: true, error: null, refetch: jest.fn() };
});

async function bootGuest(
  features: object = EVERY_FEATURE,
  branding: Record<string, unknown> = {},
): Promise<RuntimeHarness> {
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features, branding }));
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  return harness;
}

async function bootSignedIn(features: object = EVERY_FEATURE): Promise<RuntimeHarness> {
  const harness = await bootGuest(features);
  await signInRuntime(harness);
  return harness;
}

/** The bar's tab list; a container, not an element a screen reader stops on. */
function tabList() {
  const list = screen.getByTestId('tab-list');
  expect(list).toHaveProp('accessibilityRole', 'tablist');
  return list;
}

/**
 * The cells of the bar as a person sees them, left to right: the tabs of the tab list, and
 * Create where the cell it is laid over sits.
 */
function barCells(): string[] {
  const cells = within(tabList())
    .getAllByRole('tab')
    .map((cell) => String(cell.props.accessibilityLabel));
  const create = screen.queryByTestId('create-cell');
  if (create) {
    const { left } = StyleSheet.flatten(create.props.style);
    cells.splice(Math.round((parseFloat(String(left)) / 100) * (cells.length + 1)), 0, 'Create');
  }
  return cells;
}

const currentRoute = () => navigationRef.getCurrentRoute();

function propsOf<P>(type: (props: P) => unknown): P {
  return screen.UNSAFE_getByType(type as (props: never) => null).props as P;
}

async function openCreateSheet() {
  fireEvent.press(screen.getByTestId('tab-create'));
  await advance(SHEET_MS);
}

const createSheet = () => screen.queryByRole('header', { name: 'Create on Quorvel' });

/** The Create sheet's choices, in order. */
function sheetChoices(): string[] {
  expect(createSheet()).toBeOnTheScreen();
  return within(screen.getByTestId('bottom-sheet'))
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => label !== 'Close Create on Quorvel');
}

describe('the tab bar', () => {
  it.each([
    ['every feature', EVERY_FEATURE, ['Home', 'Shorts', 'Create', 'Live', 'You']],
    [
      'no Shorts and no Live',
      { ...EVERY_FEATURE, shorts: false, live: false },
      ['Home', 'Create', 'You'],
    ],
    ['no Shorts', { ...EVERY_FEATURE, shorts: false }, ['Home', 'Create', 'Live', 'You']],
    ['no creator', { ...EVERY_FEATURE, creator: false }, ['Home', 'Shorts', 'Live', 'You']],
  ])('lays out the cells with %s', async (_name, features, cells) => {
    await renderNavigationRoot(await bootGuest(features));

    expect(barCells()).toEqual(cells);
    expect(screen.queryByTestId('tab-notifications')).toBeNull();
  });

  it('names each cell by its route and marks the selected one', async () => {
    await renderNavigationRoot(await bootGuest());

    expect(
      within(tabList())
        .getAllByRole('tab')
        .map((cell) => cell.props.testID),
    ).toEqual(['tab-home', 'tab-shorts', 'tab-live', 'tab-library']);
    // Create opens a sheet, not a tab: it stands outside the tab list.
    expect(within(tabList()).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create' })).toHaveProp('testID', 'tab-create');
    const home = screen.getByRole('tab', { name: 'Home' });
    expect(home).toBeSelected();
    expect(within(home).getByText('Home')).toHaveStyle({
      color: colors.textPrimary,
      fontWeight: '600',
    });

    fireEvent.press(screen.getByRole('tab', { name: 'You' }));
    expect(currentRoute()?.name).toBe('Library');
    expect(screen.getByRole('tab', { name: 'You' })).toBeSelected();
    expect(within(screen.getByRole('tab', { name: 'Home' })).getByText('Home')).toHaveStyle({
      color: colors.textSecondary,
      fontWeight: '400',
    });
    expect(screen.getByRole('button', { name: 'Create' })).toBeOnTheScreen();
  });

  it('keeps clear of the safe area, at least by the smallest spacing', async () => {
    await renderNavigationRoot(await bootGuest());

    expect(screen.getByTestId('quorvel-tab-bar')).toHaveStyle({
      paddingBottom: 16,
      paddingLeft: spacing.xs,
      paddingRight: spacing.xs,
      backgroundColor: colors.surface,
    });
  });

  it('reaches the hidden Notifications tab from Home', async () => {
    await renderNavigationRoot(await bootGuest());

    act(() => propsOf<HomeScreenProps>(HomeScreen).onNotifications());
    expect(currentRoute()?.name).toBe('Notifications');
    expect(screen.queryByTestId('tab-notifications')).toBeNull();
  });

  it('lets the mini player go when the selected Shorts tab is pressed again', async () => {
    await renderNavigationRoot(await bootGuest());
    fireEvent.press(screen.getByTestId('tab-shorts'));
    act(() => propsOf<HomeScreenProps>(HomeScreen).onOpen('alpine-lakes'));
    await untilPresented();
    act(() => propsOf(VideoScreen).onBack?.());
    expect(screen.getByTestId('player-mini-restore')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Shorts');

    fireEvent.press(screen.getByTestId('tab-shorts'));

    expect(screen.queryByTestId('player-mini-restore')).toBeNull();
    expect(currentRoute()?.name).toBe('Shorts');
    expect(propsOf(ShortsScreen).initialSlug).toBeUndefined();
  });
});

describe('the Create sheet', () => {
  it('offers a guest only sign-in, which closes the sheet and opens it', async () => {
    await renderNavigationRoot(await bootGuest());
    const ticks = (haptics as FakeHaptics).selections;
    await openCreateSheet();

    expect((haptics as FakeHaptics).selections).toBe(ticks + 1);

    expect(sheetChoices()).toEqual(['Sign in to create']);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to create' }));
    await advance(SHEET_MS);

    expect(currentRoute()?.name).toBe('Auth');
    expect(createSheet()).toBeNull();
  });

  it.each([
    ['not arrived yet', undefined, ['Creator Studio']],
    [
      'refusing uploads but allowing live',
      { upload: { allowed: false }, live: { allowed: true } },
      ['Creator Studio', 'Go Live'],
    ],
    [
      'allowing everything',
      { upload: { allowed: true }, live: { allowed: true } },
      ['Creator Studio', 'Upload video', 'Upload Short', 'Go Live'],
    ],
  ])('offers a signed-in creator with options %s', async (_name, access, choices) => {
    if (access) {
      mockCreator.options = {
        data: { publishing_access: access },
        isPending: false,
        error: null,
        refetch: jest.fn(),
      };
    }
    await renderNavigationRoot(await bootSignedIn());
    await openCreateSheet();

    expect(sheetChoices()).toEqual(choices);
    expect(screen.getByTestId('create-studio')).toHaveStyle({ backgroundColor: colors.accent });
  });

  it.each([
    ['Creator Studio', 'Studio', undefined],
    ['Upload video', 'CreatorUpload', { short: false }],
    ['Upload Short', 'CreatorUpload', { short: true }],
    ['Go Live', 'CreatorLive', undefined],
  ])('opens %s', async (choice, route, params) => {
    mockCreator.options = {
      data: { publishing_access: { upload: { allowed: true }, live: { allowed: true } } },
      isPending: false,
      error: null,
      refetch: jest.fn(),
    };
    await renderNavigationRoot(await bootSignedIn());
    await openCreateSheet();

    fireEvent.press(screen.getByRole('button', { name: choice }));
    await advance(SHEET_MS);

    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
    expect(createSheet()).toBeNull();
  });

  it('leaves out the tools whose features are off', async () => {
    mockCreator.options = {
      data: { publishing_access: { upload: { allowed: true }, live: { allowed: true } } },
      isPending: false,
      error: null,
      refetch: jest.fn(),
    };
    await renderNavigationRoot(
      await bootSignedIn({ ...EVERY_FEATURE, shorts: false, live_publishing: false }),
    );
    await openCreateSheet();

    expect(sheetChoices()).toEqual(['Creator Studio', 'Upload video']);
  });
});

describe("the tabs' screens", () => {
  it.each([
    ['shows', {}, true],
    ['hides when the site says so', { navigation: { show_sidebar_toggle: false } }, false],
    [
      'shows unless the site says false itself',
      { navigation: { show_sidebar_toggle: 'false' } },
      true,
    ],
  ])("%s Home's menu button", async (_name, branding, shown) => {
    await renderNavigationRoot(await bootGuest(EVERY_FEATURE, branding));

    expect(typeof propsOf<HomeScreenProps>(HomeScreen).onMenu === 'function').toBe(shown);
    expect(propsOf<HomeScreenProps>(HomeScreen).menuExpanded).toBe(false);
  });

  it("opens the grid of the topic pressed among Home's chips", async () => {
    server.route('GET', '/api/v1/catalog/categories', {
      json: { data: { categories: [{ id: 4, slug: 'music', name: 'Music', videos_count: 12 }] } },
    });
    await renderNavigationRoot(await bootGuest());

    await untilOnStillClock(
      () => screen.queryByRole('button', { name: 'Music, 12 videos' }) !== null,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Music, 12 videos' }));
    expect(currentRoute()).toMatchObject({
      name: 'Category',
      params: { slug: 'music', title: 'Music' },
    });
  });

  it("opens Home's Shorts at the chosen Short", async () => {
    await renderNavigationRoot(await bootGuest());

    act(() => propsOf<HomeScreenProps>(HomeScreen).onShorts('short-1'));
    expect(currentRoute()).toMatchObject({ name: 'Shorts', params: { initialSlug: 'short-1' } });
  });

  it('hands the live directory its openers, without back or filter', async () => {
    await renderNavigationRoot(await bootGuest());
    fireEvent.press(screen.getByTestId('tab-live'));
    const live = () => propsOf<LiveListScreenProps>(LiveListScreen);
    expect(live().onBack).toBeUndefined();
    expect(live().initialFilter).toBeUndefined();

    act(() => live().onOpen('evening-show'));
    expect(currentRoute()).toMatchObject({ name: 'LiveViewer', params: { slug: 'evening-show' } });
    act(() => navigationRef.goBack());
    act(() => live().onGoLive());
    expect(currentRoute()?.name).toBe('CreatorLive');
    act(() => navigationRef.goBack());
    act(() => live().onOpenReplay('last-night'));
    await untilPresented();
    expect(screen.getByTestId('persistent-video-player')).toBeOnTheScreen();
  });

  it('gives the library no own-profile entry for a user without a channel', async () => {
    await renderNavigationRoot(await bootSignedIn());
    fireEvent.press(screen.getByTestId('tab-library'));

    expect(propsOf<LibraryScreenProps>(LibraryScreen).onOwnProfile).toBeUndefined();
  });

  it("opens the user's own channel from the library", async () => {
    const harness = await bootGuest();
    server.route('POST', '/api/v1/auth/login', {
      json: {
        data: { ...tokenData(), user: { id: 7, name: 'Ada', channel: { slug: 'ada-makes' } } },
      },
    });
    await harness.runtime.session.hydrate();
    await harness.runtime.session.login({ email: 'ada@example.com', password: 'secret' });
    await renderNavigationRoot(harness);
    fireEvent.press(screen.getByTestId('tab-library'));

    act(() => propsOf<LibraryScreenProps>(LibraryScreen).onOwnProfile?.());
    expect(currentRoute()).toMatchObject({ name: 'Creator', params: { slug: 'ada-makes' } });
  });

  it.each([
    ['playlists', 'LibraryPlaylists', undefined],
    ['downloads', 'LibraryDownloads', undefined],
    ['watchLater', 'LibraryVideos', { section: 'watchLater' }],
  ] as const)('sends the library section %s to %s', async (section, route, params) => {
    await renderNavigationRoot(await bootGuest());
    fireEvent.press(screen.getByTestId('tab-library'));

    act(() => propsOf<LibraryScreenProps>(LibraryScreen).onSection(section));
    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });
});
