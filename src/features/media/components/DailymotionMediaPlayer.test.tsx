/*
 * Tests the Dailymotion player through the provider router, with the native module replaced by a
 * fake that records calls and emits events on demand. `renderRoute` mounts the player and collects
 * the controllers it reports, and `sessionOf` finds the session id that events must be addressed
 * to. The cases cover refused player ids, playback from the start, a start-up timeout with retry,
 * and full screen. Timers are faked so the timeout can be reached without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nativeDailymotion } from '../../../platform/video/nativeDailymotion';
import type { FakeNativeDailymotion } from '../../../platform/video/nativeDailymotion.fake';
import { externalPlayerProps, IDLE_NATIVE_PLAYER_PROPS } from '../../../test/playerProps';
import { renderThemed } from '../../../test/render/renderThemed';
import { withPlayerPlugins } from '../../../test/withPlayerPlugins';
import { MediaProviderRouter, type PlayerController, type ExternalPlayerProps } from '../../player';
import { flushLoads } from '../../player/model/testPlayer.testkit';
import { resolveMediaProvider } from '../providers/resolveMediaProvider';

// Jest hoists this call above the imports, so the factory cannot use them and loads its modules
// through `requireActual`.
jest.mock('../../../platform/video/nativeDailymotion', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { FakeNativeDailymotion } = jest.requireActual(
    '../../../platform/video/nativeDailymotion.fake',
  );
  return {
    nativeDailymotion: new FakeNativeDailymotion(),
    // A plain view that keeps the props it is given, so tests can read the session, player and
    // video ids from it.
    NativeDailymotionView: (props: Record<string, unknown>) =>
      React.createElement(View, { ...props, testID: 'dailymotion-native-view' }),
  };
});

/**
 * The same instance the player imports, because both get the mocked module. It lives for the whole
 * file, which is why its recorded calls are cleared before each test.
 */
const native = nativeDailymotion as FakeNativeDailymotion;
const ROUTE = resolveMediaProvider({
  provider: 'dailymotion',
  provider_id: 'x8abc12',
  source_type: 'embed',
});

beforeEach(() => {
  jest.useFakeTimers();
  native.clearCalls();
});

afterEach(() => {
  jest.useRealTimers();
});

async function renderRoute(playerId: string, overrides: Partial<ExternalPlayerProps> = {}) {
  const controllers: (PlayerController | null)[] = [];
  // Later spreads win: a rerender's props override those of `renderRoute`, which override the
  // defaults. A rerender doesn't carry over what an earlier one changed.
  const external = (more: Partial<ExternalPlayerProps>) =>
    externalPlayerProps({
      resume: 30,
      onController: (controller) => controllers.push(controller),
      ...overrides,
      ...more,
    });
  const draw = (more: Partial<ExternalPlayerProps>) =>
    withPlayerPlugins(
      <MediaProviderRouter
        route={ROUTE}
        native={IDLE_NATIVE_PLAYER_PROPS}
        external={external(more)}
        dailymotionPlayerId={playerId}
        dailymotionIosPlayerId=""
      />,
    );
  const view = await renderThemed(draw({}));
  await act(flushLoads);
  return {
    controllers,
    rerender: async (more: Partial<ExternalPlayerProps>) => {
      view.rerenderThemed(draw(more));
      await act(flushLoads);
    },
    unmount: view.unmount,
  };
}

/**
 * The id is the first argument of the latest `loadContent` call. A null as the last controller
 * means the player has withdrawn it, so this throws rather than return the id of a session that
 * has ended.
 */
function sessionOf(controllers: readonly (PlayerController | null)[]): string {
  const args = native.callsOf('loadContent').at(-1);
  if (!args || controllers.at(-1) === null) throw new Error('No session is loading.');
  return String(args[0]);
}

describe('DailymotionMediaPlayer', () => {
  it.each([
    ['no player id', ''],
    ['a player id of 65 characters', 'a'.repeat(65)],
    ['a player id with a "."', 'x1.abc'],
  ])('with %s names the build variable instead of playing', async (_case, playerId) => {
    await renderRoute(playerId);
    expect(
      screen.getByText('Dailymotion playback requires EXPO_PUBLIC_DAILYMOTION_PLAYER_ID.'),
    ).toBeTruthy();
    // The id is checked before the native module is touched, so not even a session is created.
    expect(native.calls).toEqual([]);
  });

  it('plays the route video in the native view from its beginning', async () => {
    // The spaces around the id are deliberate: the view must receive it trimmed, as `x1player`.
    const { controllers } = await renderRoute(' x1player ');
    const sessionId = sessionOf(controllers);
    expect(native.callsOf('loadContent')).toEqual([[sessionId, 'x8abc12']]);
    const view = screen.getByTestId('dailymotion-native-view');
    expect(view.props).toMatchObject({ sessionId, playerId: 'x1player', videoId: 'x8abc12' });

    act(() => native.emitNext(sessionId, 'ready', { duration: 120 }));
    // The session's resume position is not used: it starts from the beginning.
    expect(native.callsOf('seekTo')).toEqual([[sessionId, 0]]);
    expect(native.callsOf('play')).toEqual([[sessionId]]);
    act(() => native.emitNext(sessionId, 'playing'));
    expect(controllers.at(-1)?.getSnapshot().playing).toBe(true);
  });

  it('shows the failure with Retry, and Retry mounts a fresh session', async () => {
    const { controllers } = await renderRoute('x1player');
    const first = sessionOf(controllers);
    // No `ready` event was emitted, so 45 s of fake time brings the player to its initialization
    // failure.
    act(() => jest.advanceTimersByTime(45_000));
    expect(screen.getByText('Dailymotion did not initialize. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('dailymotion-native-view')).toBeNull();
    expect(native.callsOf('disposeSession')).toEqual([[first]]);

    fireEvent.press(screen.getByLabelText('Retry video'));
    await act(flushLoads);
    const second = sessionOf(controllers);
    expect(second).not.toBe(first);
    // The three reports are the first controller, null when the failure took it away, and the
    // controller of the retried session.
    expect(controllers).toHaveLength(3);
    expect(controllers[1]).toBeNull();
    expect(screen.getByTestId('dailymotion-native-view').props.sessionId).toBe(second);
    expect(screen.queryByText('Dailymotion did not initialize. Try again.')).toBeNull();
  });

  it('takes full screen through the native player and leaves it on losing focus', async () => {
    const { controllers, rerender } = await renderRoute('x1player');
    const sessionId = sessionOf(controllers);
    const controller = controllers.at(-1);
    // This only sends the request. The snapshot's `fullscreen` is checked after the native event
    // below confirms the change.
    act(() => controller?.enterFullscreen());
    expect(native.callsOf('setFullscreen')).toEqual([[sessionId, true]]);
    act(() => native.emitNext(sessionId, 'fullscreen', { fullscreen: true }));
    expect(controller?.getSnapshot().fullscreen).toBe(true);

    // Losing focus must send the exit by itself, without a call on the controller.
    await rerender({ focused: false });
    expect(native.callsOf('setFullscreen').at(-1)).toEqual([sessionId, false]);
  });
});
