/*
 * Runs the whole navigation root against a fake tab history and a loopback server, then compares
 * the pages the tab holds with the route and player that show. A move starts either in the app,
 * which the tab must follow, or in the tab through Back and Forward, which the app must follow.
 * Timers are fake, so an address is written only when a helper advances the clock past the
 * settling delay. One fake history serves every test, so a test begins by loading a page into it.
 */
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';

import { HomeScreen } from '../../features/home';
import { PLAYER_TRANSITION_MS } from '../../features/player/player.testkit';
import { browserHistory } from '../../platform/links/browserHistory';
import type { FakeBrowserHistory } from '../../platform/links/browserHistory.fake';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { advance, renderNavigationRoot } from '../../test/render/renderNavigationRoot';
import { clearRuntimeHarnesses, type RuntimeHarness } from '../../test/runtimeHarness';
import { serveWatchVideos, untilPresented, untilWatching } from '../../test/watchPageRoutes';
import { navigationRef } from '../navigationRef';
import { navigatorMemory } from '../navigatorMemory';
import {
  bootGuest,
  navigate as dispatchNavigate,
  propsOf,
} from '../../test/render/navigatorTestKit';
import { SETTLE_MS } from './AddressKeeper';

// Jest hoists this call above the imports, so the factory fetches the fake class itself instead of
// using an imported binding. It builds one instance, the same object the keeper and the tests see.
jest.mock('../../platform/links/browserHistory', () => {
  const { FakeBrowserHistory } = jest.requireActual<
    typeof import('../../platform/links/browserHistory.fake')
  >('../../platform/links/browserHistory.fake');
  return { browserHistory: new FakeBrowserHistory() };
});

/**
 * The import has the real module's type; the cast opens the fake's own controls, such as holdMoves
 * and landMoves.
 */
const tab = browserHistory as FakeBrowserHistory;
afterEach(() => {
  act(() => closeEveryDialog());
});
const server = setUpLoopbackServer({
  fakeTimers: true,
  bootstrap: { features: { comments: true, live: true } },
});

// The navigator's memory lives in a module and outlasts an unmounted tree, so what one test left
// there would otherwise decide how the next one starts.
beforeEach(() => {
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  serveWatchVideos(server, 'alpine-lakes');
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  navigatorMemory.pageAddressOpened = false;
});

/** The page loaded at `path`: a new tab, or the same tab reloaded when it keeps its pages. */
async function loadPage(path = '/', harness?: RuntimeHarness): Promise<RenderResult> {
  // A caller that passes a harness keeps the pages already in the tab, which is how a reload
  // differs from a new tab.
  if (!harness) tab.load(path);
  const view = await renderNavigationRoot(harness ?? (await bootGuest(server)));
  await settled();
  return view;
}

/** Lets the moves in progress land and the address settle on what shows. */
async function settled(): Promise<void> {
  // One turn is not enough: a landing arms a new timer, and a watch page put back over a changed
  // stack takes one settle to show it and another to write the page.
  for (let turn = 0; turn < 3; turn += 1) {
    await act(async () => {
      // Promised work runs before the clock moves, so a timer it arms can still fire in this same
      // turn.
      await Promise.resolve();
      jest.advanceTimersByTime(SETTLE_MS);
    });
  }
}

async function press(move: 'back' | 'forward'): Promise<void> {
  // The tab moves first here and the app follows, the reverse of navigationRef.goBack().
  await act(async () => {
    tab[move]();
    await Promise.resolve();
  });
  await settled();
}

async function navigate(name: string, params?: object): Promise<void> {
  dispatchNavigate(name, params);
  await settled();
}

async function openFromHome(slug: string): Promise<void> {
  // Calls the prop directly instead of pressing a card, so a video can be opened while another
  // route covers Home.
  act(() => propsOf(HomeScreen).onOpen(slug));
  await untilPresented();
  await settled();
}

/**
 * A watch page is no route: with one open over Home this still gives 'Home', so the tests check
 * the player and the address as well.
 */
const shown = () => navigationRef.getCurrentRoute()?.name;
const address = () => tab.path();
const expanded = () => screen.queryByTestId('persistent-video-player') !== null;
const minimised = () => screen.queryByTestId('player-mini-restore') !== null;

describe('the address of the web preview', () => {
  it('gives every screen moved to a page, which Back and Forward show again', async () => {
    await loadPage();
    expect(tab.paths).toEqual(['/']);

    await openFromHome('alpine-lakes');
    await untilWatching('alpine-lakes');
    // The route is still Home, yet a page is added, because the watched video counts towards a
    // screen's identity.
    expect(tab.paths).toEqual(['/', '/watch/alpine-lakes']);

    // Back from the watch page is Home, the video going on in the mini player.
    await press('back');
    expect(address()).toBe('/');
    expect(shown()).toBe('Home');
    expect(minimised()).toBe(true);

    await press('forward');
    await untilWatching('alpine-lakes');
    expect(address()).toBe('/watch/alpine-lakes');

    // The new route and the shrinking player are two changes, but they settle together and add a
    // single page.
    await navigate('Explore');
    expect(minimised()).toBe(true);
    expect(tab.paths).toEqual(['/', '/watch/alpine-lakes', '/explore']);

    // The page before was the watch page above Home: the stack goes back, then the page grows.
    await press('back');
    expect(shown()).toBe('Home');
    await untilWatching('alpine-lakes');
    expect(expanded()).toBe(true);
    // Back replaced the page at index 1 in place; a push would have dropped '/explore' and left
    // Forward nothing to reach.
    expect(tab.index).toBe(1);

    await press('forward');
    expect(shown()).toBe('Explore');
    expect(minimised()).toBe(true);
    expect(tab.paths).toEqual(['/', '/watch/alpine-lakes', '/explore']);
  });

  it('grows a watch page over a route again once Back has put the route back', async () => {
    await loadPage();
    await navigate('Explore');
    await openFromHome('alpine-lakes');
    // A route coming to the top shrinks the watch page, so page 2 is Explore with the video and
    // page 3 the channel without it.
    await navigate('Creator', { slug: 'ada' });
    expect(minimised()).toBe(true);
    expect(tab.paths).toEqual(['/', '/explore', '/watch/alpine-lakes', '/profiles/ada']);

    await press('back');
    expect(shown()).toBe('Explore');
    await untilWatching('alpine-lakes');
    expect(address()).toBe('/watch/alpine-lakes');
  });

  it('goes back a page when the app goes back, so Forward still leads on', async () => {
    await loadPage();
    await navigate('Explore');
    await navigate('Creator', { slug: 'ada' });
    expect(tab.paths).toEqual(['/', '/explore', '/profiles/ada']);

    // The settled screen matches the entry before the current one, so the keeper steps from index
    // 2 to 1 and asks the tab for go(-1) instead of pushing '/explore' again.
    await act(async () => navigationRef.goBack());
    await settled();
    expect(tab.index).toBe(1);
    expect(address()).toBe('/explore');

    await press('forward');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Creator',
      params: { slug: 'ada' },
    });
    expect(tab.paths).toEqual(['/', '/explore', '/profiles/ada']);
  });

  // The tab makes the keeper's own move back late, after the app went back once more.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a route left',
      async () => {
        await navigate('Creator', { slug: 'ada' });
        await act(async () => navigationRef.goBack());
      },
      ['/', '/explore', '/profiles/ada'],
    ],
    [
      'a watch page minimised',
      async () => {
        await openFromHome('alpine-lakes');
        await untilWatching('alpine-lakes');
        fireEvent.press(screen.getByRole('button', { name: 'Minimize video' }));
        await advance(PLAYER_TRANSITION_MS);
      },
      ['/', '/explore', '/watch/alpine-lakes'],
    ],
  ])(
    'keeps the screen the app went back to while the tab still moves back from %s',
    async (_name, leave, pages) => {
      await loadPage();
      await navigate('Explore');
      // From here the keeper already counts index 1 while the tab stays on page 2.
      tab.holdMoves();
      await leave();
      await settled();
      expect(shown()).toBe('Explore');

      // Home shows now, but the keeper writes nothing while its move is outstanding. Once that
      // lands on page 1, it finds Home at entry 0 and asks for a second step back.
      await act(async () => navigationRef.goBack());
      await act(async () => {
        tab.landMoves();
        await Promise.resolve();
      });
      await settled();
      expect(shown()).toBe('Home');
      expect(address()).toBe('/');
      expect(tab.index).toBe(0);

      // Both steps back left the later pages alone, so Forward finds Explore at index 1 and the
      // third page is still listed.
      await press('forward');
      expect(shown()).toBe('Explore');
      expect(tab.paths).toEqual(pages);
    },
  );

  it('adds the page of a screen opened while the tab still moves back after the one it follows', async () => {
    await loadPage();
    await navigate('Explore');
    await navigate('Creator', { slug: 'ada' });
    tab.holdMoves();
    await act(async () => navigationRef.goBack());
    await settled();
    // Pushed at once, this page would follow '/profiles/ada', where the tab still stands. Waiting
    // for the landing on page 1 lets it take that page's place at index 2.
    await navigate('Creator', { slug: 'grace' });

    await act(async () => {
      tab.landMoves();
      await Promise.resolve();
    });
    await settled();
    expect(tab.paths).toEqual(['/', '/explore', '/profiles/grace']);
    expect(tab.index).toBe(2);

    await press('back');
    expect(shown()).toBe('Explore');
    expect(address()).toBe('/explore');
  });

  // The columns are the address loaded, the route it shows and the address written back, which can
  // differ: the trailing slash goes, and an unknown path becomes '/'.
  it.each<[string, string, string | undefined, string]>([
    ['a hub page', '/explore', 'Explore', '/explore'],
    ['a channel', '/profiles/ada', 'Creator', '/profiles/ada'],
    ['the upcoming streams', '/live/upcoming/', 'LiveDiscovery', '/live/upcoming'],
    ['a page the app does not have', '/admin/settings', 'Home', '/'],
  ])('opens %s the page was loaded at', async (_name, loaded, route, written) => {
    await loadPage(loaded);
    expect(shown()).toBe(route);
    // A single page proves that the first address is replaced and not pushed.
    expect(tab.paths).toEqual([written]);
  });

  it('shows a watch page reloaded again, and Back reaches the pages of the run before', async () => {
    const first = await loadPage();
    await navigate('Main', { screen: 'Notifications' });
    await openFromHome('alpine-lakes');
    expect(tab.paths).toEqual(['/', '/notifications', '/watch/alpine-lakes']);

    first.unmount();
    clearRuntimeHarnesses();
    // beforeEach does not run in the middle of a test, while a real reload would start this
    // module's memory afresh.
    navigatorMemory.pageAddressOpened = false;
    tab.reload();
    await loadPage(undefined, await bootGuest(server));
    await untilWatching('alpine-lakes');
    expect(shown()).toBe('Home');
    // The new keeper takes its index from the mark left on the page, so it carries on at 2 and not
    // at 0.
    expect(tab.index).toBe(2);

    // Pages of the run before are opened from their addresses; the watch page makes way.
    await press('back');
    expect(shown()).toBe('Notifications');
    expect(minimised()).toBe(true);
    await press('back');
    expect(shown()).toBe('Home');
    // Each page opened from its address is rewritten in place, so the list neither grows nor loses
    // its later pages.
    expect(tab.paths).toEqual(['/', '/notifications', '/watch/alpine-lakes']);
  });

  // The params are compared after decoding: '+' comes back as a space, and the playlist id as the
  // number 302, not as text.
  it.each([
    ['a search', '/search?q=night+sky', 'SearchResults', { query: 'night sky' }],
    ['a playlist', '/playlists/302', 'LibraryPlaylist', { id: 302 }],
  ])('opens %s at its own address, as loaded in a new tab', async (_name, path, name, params) => {
    await loadPage(path);
    expect(shown()).toBe(name);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(tab.paths).toEqual([path]);
  });
});
