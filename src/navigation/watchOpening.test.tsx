/*
 * Checks that opening a video from Home redraws neither the tabs nor the side menu buttons beneath
 * the watch page. Both components are replaced by wrappers that count their draws and then draw
 * the real thing. The app runs against a loopback server and is left to settle; only then is the
 * count taken that the later one must equal.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HomeScreen } from '../features/home/HomeScreen';
import { bootSettled } from '../test/bootSettled';
import { closeEveryDialog } from '../test/closeEveryDialog';
import { queriesSettled } from '../test/queriesSettled';
import { startLoopbackServer, type LoopbackServer } from '../test/loopbackServer';
import { renderNavigationRoot } from '../test/renderNavigationRoot';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
} from '../test/runtimeHarness';
import { serveWatchVideos, untilWatching, videoPath } from '../test/watchPageRoutes';
import { navigatorMemory } from './navigatorMemory';

// Counts the draws of the tabs under the watch page and of the side menu's buttons, drawing
// them as they are.
jest.mock('./MainTabs', () => {
  const actual = jest.requireActual<typeof import('./MainTabs')>('./MainTabs');
  // Made inside the factory and exported with the mock, since jest lifts jest.mock above the
  // module's own variables; drawsOf reads it back through requireMock.
  const draws = { count: 0 };
  function CountedMainTabs(props: Parameters<typeof actual.MainTabs>[0]) {
    draws.count += 1;
    // Calling the component as a function runs its hooks inside the wrapper, so redraws started by
    // its own state or context are counted as well as those from its parent.
    return actual.MainTabs(props);
  }
  return { ...actual, MainTabs: CountedMainTabs, draws };
});
jest.mock('./sideMenu/MenuButton', () => {
  const actual =
    jest.requireActual<typeof import('./sideMenu/MenuButton')>('./sideMenu/MenuButton');
  const draws = { count: 0 };
  function CountedMenuButton(props: Parameters<typeof actual.MenuButton>[0]) {
    draws.count += 1;
    return actual.MenuButton(props);
  }
  return { ...actual, MenuButton: CountedMenuButton, draws };
});

const drawsOf = (path: string) =>
  (jest.requireMock(path) as { draws: { count: number } }).draws.count;
const counted = () => ({ tabs: drawsOf('./MainTabs'), menu: drawsOf('./sideMenu/MenuButton') });

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // These three stay real, so work queued through them runs without the test moving the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  serveWatchVideos(server, 'alpine-lakes');
  // Module state outlives a mounted tree, so it is reset before each test.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
});
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

describe('opening a video from Home', () => {
  it('draws the watch page and hands the player its video without drawing the tabs or the side menu again', async () => {
    const harness = createRuntimeHarness(server);
    await harness.runtime.boot.run();
    await renderNavigationRoot(harness);
    await bootSettled(harness.runtime);
    await queriesSettled(harness.runtime);
    const home = screen.UNSAFE_getByType(HomeScreen as (props: never) => ReactElement);
    // Taken after boot and queries have settled; an earlier count would leave draws caused by
    // loading to be blamed on the opening.
    const before = counted();

    act(() => (home.props as { onOpen: (slug: string) => void }).onOpen('alpine-lakes'));
    await untilWatching('alpine-lakes');

    expect(screen.getByTestId('persistent-video-player')).toBeOnTheScreen();
    expect(server.requestsTo('GET', videoPath('alpine-lakes'))).toHaveLength(1);
    expect(counted()).toEqual(before);
  });
});
