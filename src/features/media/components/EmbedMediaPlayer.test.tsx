/*
 * Exercises EmbedMediaPlayer against mocked web views and fake platform services. renderPlayer
 * mounts the component and captures the controller it reports; the tests then speak for the page
 * through postFrom and call, and check the controller's snapshot, the mounted web views and the
 * commands posted back. The orientation, identity and link fakes are shared by all tests, so
 * beforeEach has to bring them back to a known state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking, Modal } from 'react-native';

import { applicationIdentity } from '../../../platform/device/applicationIdentity';
import type { FakeApplicationIdentity } from '../../../platform/device/applicationIdentity.fake';
import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { screenOrientation } from '../../../platform/system/screenOrientation';
import {
  LANDSCAPE,
  type FakeScreenOrientation,
} from '../../../platform/system/screenOrientation.fake';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { externalPlayerProps } from '../../../test/playerProps';
import { renderThemed } from '../../../test/render/renderThemed';
import {
  askAndroidToLoad,
  mountedWebViews,
  postFromAndroidPage,
  resetMockedWebViews,
  startAndroidDocument,
  type MockedWebView,
} from '../../../test/webViewMock';
import type { PlayerController, PlaybackSession } from '../../player';
import { flushLoads } from '../../player/model/testPlayer.testkit';
import { EmbedMediaPlayer } from './EmbedMediaPlayer';
import { isEmbedRoute, type EmbedMediaRoute } from '../providers/embed/embedProtocol';
import { resolveMediaProvider } from '../providers/resolveMediaProvider';
import { deviceFakes } from '../../../test/deviceFakes';

// Jest hoists this call above the imports, so the factory has to load the fake class itself
// through requireActual. It creates one instance, which the component and the tests then share.
jest.mock('../../../platform/system/screenOrientation', () => {
  const { FakeScreenOrientation } = jest.requireActual(
    '../../../platform/system/screenOrientation.fake',
  );
  return { screenOrientation: new FakeScreenOrientation() };
});
jest.mock('../../../platform/device/applicationIdentity', () => {
  const { FakeApplicationIdentity } = jest.requireActual(
    '../../../platform/device/applicationIdentity.fake',
  );
  return { applicationIdentity: new FakeApplicationIdentity() };
});

/**
 * Unlike the mocked modules, this fake reaches the component through the devices passed to
 * renderThemed.
 */
const appState = new FakeApplicationState();
const orientation = screenOrientation as FakeScreenOrientation;
const identity = applicationIdentity as FakeApplicationIdentity;
const opener = urlOpener as FakeUrlOpener;

type EmbedMediaPlayerProps = ComponentProps<typeof EmbedMediaPlayer>;

/**
 * Corresponds to the identity.id set in beforeEach, with the scheme in front and a slash behind.
 * Change the two together, or the page's messages will come from the wrong origin.
 */
const PAGE_ORIGIN = 'https://com.quorvel.app/';

/**
 * Builds fixtures with the real resolver instead of writing routes by hand. It runs while the
 * module loads, so a session that no longer resolves to an embed fails the whole file at once.
 */
function routeOf(session: PlaybackSession): EmbedMediaRoute {
  const route = resolveMediaProvider(session);
  if (route.provider === 'native' || route.provider === 'unsupported' || !isEmbedRoute(route)) {
    throw new Error('Not an embedded provider.');
  }
  return route;
}

const YOUTUBE = routeOf({ provider: 'youtube', provider_id: 'M7lc1UVf-VE', source_type: 'embed' });
const VIMEO = routeOf({ provider: 'vimeo', provider_id: '76979871', source_type: 'embed' });
const TWITCH = routeOf({
  provider: 'twitch',
  provider_url: 'https://www.twitch.tv/quorvelstudio',
  source_type: 'embed',
});

// The app state is set back as well, because a test that fails while in the background would leave
// it there for the next one. The opened list is emptied in place, so the fake keeps the same
// array.
beforeEach(() => {
  jest.useFakeTimers();
  resetMockedWebViews();
  orientation.reset();
  appState.state = 'active';
  identity.id = 'com.quorvel.app';
  opener.opened.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Later spreads win: defaults, then overrides, then the props of a single rerender. Rerender props
 * are not remembered, so after rerender({ active: false }) a call to rerender({ focused: true })
 * is active again by default. Overriding onController or onRetry replaces the recorder, and the
 * matching array then stays empty.
 */
async function renderPlayer(overrides: Partial<EmbedMediaPlayerProps> = {}) {
  const controllers: (PlayerController | null)[] = [];
  const retries: number[] = [];
  const props = (more: Partial<EmbedMediaPlayerProps>): EmbedMediaPlayerProps => ({
    route: YOUTUBE,
    ...externalPlayerProps({
      onController: (controller) => controllers.push(controller),
      onRetry: () => retries.push(1),
    }),
    ...overrides,
    ...more,
  });
  const view = await renderThemed(<EmbedMediaPlayer {...props({})} />, {
    devices: deviceFakes({ applicationState: appState }),
  });
  await act(flushLoads);
  const controller = controllers[0];
  if (!controller) throw new Error('No controller was reported.');
  return {
    controller,
    controllers,
    retries,
    rerender: async (more: Partial<EmbedMediaPlayerProps>) => {
      view.rerenderThemed(<EmbedMediaPlayer {...props(more)} />);
      await act(flushLoads);
    },
    unmount: view.unmount,
  };
}

/** The one web view on screen. */
function page(): MockedWebView {
  // The length check makes each caller also verify that an inline page and a fullscreen page are
  // not mounted together.
  const views = mountedWebViews();
  expect(views).toHaveLength(1);
  return views[0] as MockedWebView;
}

/**
 * Throws when the prop is absent, so a renamed handler fails the test instead of being skipped.
 * The result is carried out through a variable because act does not return the callback's value.
 */
function call(view: MockedWebView, prop: string, ...args: unknown[]): unknown {
  const handler = view.props[prop];
  if (typeof handler !== 'function') throw new Error(`The web view has no ${prop}.`);
  let result: unknown;
  act(() => {
    result = handler(...args);
  });
  return result;
}

/**
 * Strings are sent exactly as given and everything else is serialized. The sender's address
 * defaults to the page origin, so a test has to name a foreign one explicitly.
 */
function postFrom(view: MockedWebView, message: unknown, url = PAGE_ORIGIN): void {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  call(view, 'onMessage', { nativeEvent: { data, url } });
}

/**
 * Names are in posting order, so at(-1) is the latest command.
 */
const commands = (view: MockedWebView) =>
  view.posted.map((text) => (JSON.parse(text) as { command: string }).command);

/**
 * No real layout happens in these tests, so the surface keeps its initial 0 × 0 size until this
 * event is fired. Twitch pages need it before they can mount.
 */
function layout(testID: string, width: number, height: number): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Promise callbacks still run under fake timers, but each link of a chain needs its own turn. Ten
 * turns let short chains finish, such as reading the orientation lock and then setting it, without
 * moving the clock.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let step = 0; step < 10; step += 1) await Promise.resolve();
  });
}

describe('EmbedMediaPlayer', () => {
  it('runs the page under the app origin and plays it once the page is ready', async () => {
    const { controller, controllers, unmount } = await renderPlayer({
      poster: 'https://media.example.test/poster.jpg',
    });
    const view = page();
    expect(view.props.testID).toBe('youtube-provider-webview');
    expect(view.props.source).toEqual({
      html: expect.stringContaining('M7lc1UVf-VE'),
      baseUrl: PAGE_ORIGIN,
    });
    // react-native-webview hands addresses outside this list to Linking by itself. The wildcard
    // leaves the decision to the app's own load handler, and the Android cases below check that
    // Linking stays unused.
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(screen.getByTestId('provider-cover')).toBeTruthy();

    // The ready message alone triggers the play command and lifts the cover; no playing state has
    // arrived yet.
    postFrom(view, { event: 'ready', duration: 120 });
    expect(controller.getSnapshot()).toMatchObject({ ready: true, duration: 120 });
    expect(commands(view)).toContain('play');
    expect(screen.queryByTestId('provider-cover')).toBeNull();

    postFrom(view, { event: 'time', currentTime: 3, duration: 120 });
    postFrom(view, { event: 'state', state: 'playing' });
    expect(controller.getSnapshot()).toMatchObject({ playing: true, currentTime: 3 });

    unmount();
    // The exact list shows that the controller was reported once during the mount and withdrawn
    // with null at the end.
    expect(controllers).toEqual([controller, null]);
  });

  it('takes messages only from the page origin', async () => {
    const { controller } = await renderPlayer();
    const view = page();
    postFrom(view, { event: 'ready', duration: 120 }, 'https://www.youtube.com');
    postFrom(
      view,
      { event: 'error', code: 'youtube/fake', message: 'Faked.' },
      'https://www.youtube.com',
    );
    expect(controller.getSnapshot()).toMatchObject({ ready: false, error: null });
    expect(mountedWebViews()).toHaveLength(1);

    // PAGE_ORIGIN ends in a slash and this address does not, yet both must count as the page. A
    // plain string comparison would drop the message.
    postFrom(view, { event: 'ready', duration: 120 }, 'https://com.quorvel.app');
    expect(controller.getSnapshot().ready).toBe(true);
  });

  it('keeps top-frame navigation on the page and sends provider links outside the app', async () => {
    await renderPlayer();
    const view = page();
    // A platform that names the frame of each load.
    const load = (url: string, isTopFrame = true) => askAndroidToLoad(view, url, { isTopFrame });

    // The answer is true here because no document has started in this web view yet. Once one has,
    // the same address is refused, as a later case shows.
    expect(load(PAGE_ORIGIN)).toBe(true);
    expect(load('https://www.youtube.com/watch?v=abc')).toBe(false);
    expect(load('https://example.com/')).toBe(false);
    expect(load('about:blank')).toBe(true);
    expect(load('https://www.youtube.com/embed/M7lc1UVf-VE', false)).toBe(true);
    expect(load('intent://watch#Intent;scheme=vnd.youtube;end', false)).toBe(false);
    call(view, 'onOpenWindow', { nativeEvent: { targetUrl: 'https://youtu.be/abc' } });
    call(view, 'onOpenWindow', { nativeEvent: { targetUrl: 'https://ads.example.com/' } });
    await settle();
    // Four outside addresses were tried in the top frame or a new window, and two were opened. The
    // example.com ones are refused without being passed on, and neither is the intent from the
    // inner frame.
    expect(opener.opened).toEqual(['https://www.youtube.com/watch?v=abc', 'https://youtu.be/abc']);
  });

  describe("as Android's web view asks, without naming the frame", () => {
    it.each([
      ['a look-alike sign-in page', 'https://accounts.example.com/signin', false, []],
      [
        'a provider link off the framed hosts',
        'https://m.youtube.com/watch?v=abc',
        false,
        ['https://m.youtube.com/watch?v=abc'],
      ],
      ['a short link', 'https://youtu.be/abc', false, ['https://youtu.be/abc']],
      ['a framed host', 'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE', true, []],
      ['a blank page', 'about:blank', true, []],
      ['plain http', 'http://www.youtube.com/watch?v=abc', false, []],
      ['an app store link', 'market://details?id=com.google.android.youtube', false, []],
      ['an intent', 'intent://watch#Intent;scheme=vnd.youtube;end', false, []],
      ["another app's scheme", 'vnd.youtube:M7lc1UVf-VE', false, []],
    ])('judges %s by its address alone', async (_case, url, loads, opened) => {
      await renderPlayer();
      const view = page();
      // Uses up the page's own first load, so the address under test is judged as a later
      // navigation.
      startAndroidDocument(view, PAGE_ORIGIN);
      expect(askAndroidToLoad(view, url)).toBe(loads);
      await settle();
      expect(opener.opened).toEqual(opened);
      // Nothing goes to the system behind the app's back.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it("never lets the page's own address load again once its document is showing", async () => {
      const { controller } = await renderPlayer();
      const view = page();
      startAndroidDocument(view, PAGE_ORIGIN);
      // A second load would replace the running player with another document. The refusal leaves
      // the current one in place, and its ready message is still accepted below.
      expect(askAndroidToLoad(view, PAGE_ORIGIN)).toBe(false);
      postFromAndroidPage(view, '{"event":"ready","duration":120}', 'https://com.quorvel.app');
      expect(controller.getSnapshot()).toMatchObject({ ready: true, duration: 120 });
    });

    // Both documents have the same address, so the origin cannot tell them apart; the second start
    // is what ends the listening. Neither the ready nor the error message after it may reach the
    // controller.
    it('stops listening to the page origin once another document replaced the page', async () => {
      const { controller } = await renderPlayer();
      const view = page();
      startAndroidDocument(view, PAGE_ORIGIN);
      // The web view loads on its own when the app does not answer in time.
      startAndroidDocument(view, PAGE_ORIGIN);
      postFromAndroidPage(view, '{"event":"ready","duration":120}', 'https://com.quorvel.app');
      postFromAndroidPage(
        view,
        '{"event":"error","code":"youtube/fake","message":"Sign in again."}',
        'https://com.quorvel.app',
      );
      expect(controller.getSnapshot()).toMatchObject({ ready: false, error: null });
    });

    it('gives a new web view its own first document', async () => {
      const { controller, rerender } = await renderPlayer();
      const first = page();
      startAndroidDocument(first, PAGE_ORIGIN);
      startAndroidDocument(first, PAGE_ORIGIN);
      // Losing focus unmounts the web view and regaining it mounts another, while the controller
      // stays the same. The first view had already seen a second document, so the final ready
      // shows that this record belongs to one web view and does not carry over.
      await rerender({ focused: false });
      await rerender({ focused: true });
      const next = page();
      expect(next).not.toBe(first);
      startAndroidDocument(next, PAGE_ORIGIN);
      postFromAndroidPage(next, '{"event":"ready","duration":120}', 'https://com.quorvel.app');
      expect(controller.getSnapshot().ready).toBe(true);
    });
  });

  // The events carry an empty nativeEvent, so the expected code and text have to come from the app
  // itself and not from the web view's report.
  it.each([
    ['a load error', 'onError', 'youtube/network', 'YouTube playback unavailable.'],
    [
      'an ended content process',
      'onRenderProcessGone',
      'youtube/content-process',
      'The video player was interrupted. Please try again.',
    ],
  ])('removes the page on %s and offers Retry', async (_case, prop, code, message) => {
    const { controller, retries } = await renderPlayer();
    call(page(), prop, { nativeEvent: {} });
    expect(controller.getSnapshot().error).toEqual({ code, message });
    // An error blocks the page but leaves the display layer, which is where the message and the
    // retry button are found.
    expect(mountedWebViews()).toHaveLength(0);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retry video'));
    expect(retries).toHaveLength(1);
  });

  it('mounts a fresh page when a retry clears the error, and ignores the failed one', async () => {
    // The callback refers to the constant that this same statement declares. That works because it
    // runs on the press further down, after the assignment; calling it during the first render
    // would throw.
    const { controller } = await renderPlayer({ onRetry: () => controller.retry() });
    const first = page();
    postFrom(first, { event: 'error', code: 'youtube/embed', message: 'Not here.' });
    expect(screen.getByText('Not here.')).toBeTruthy();
    expect(mountedWebViews()).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Retry video'));
    await act(flushLoads);
    const second = page();
    expect(second).not.toBe(first);
    expect(controller.getSnapshot().error).toBeNull();
    postFrom(second, { event: 'ready', duration: 60 });
    expect(controller.getSnapshot().ready).toBe(true);
  });

  it('replaces the web view on a retry without a failure', async () => {
    const { controller } = await renderPlayer();
    const first = page();
    postFrom(first, { event: 'ready', duration: 60 });
    // There is no error to clear this time, so the page cannot be swapped merely by unblocking it.
    // The page() call after this also checks that the old view is not left beside the new one.
    act(() => controller.retry());
    await act(flushLoads);
    expect(page()).not.toBe(first);
    expect(first.mounted).toBe(false);
  });

  it('shows the controls for a surface touch on YouTube and hands it on elsewhere', async () => {
    const touch = '{"event":"quorvel-surface-touch"}';
    const youtube = await renderPlayer();
    const spy = jest.spyOn(youtube.controller, 'showControls');
    postFrom(page(), touch);
    expect(spy).toHaveBeenCalledTimes(1);
    youtube.unmount();

    // The first player is unmounted and the mock cleared before the second render, because page()
    // accepts exactly one web view.
    resetMockedWebViews();
    const vimeo = await renderPlayer({ route: VIMEO });
    const vimeoSpy = jest.spyOn(vimeo.controller, 'showControls');
    postFrom(page(), touch);
    expect(vimeoSpy).not.toHaveBeenCalled();
    // A touch message that Vimeo does not act on must not be taken for a failure either.
    expect(vimeo.controller.getSnapshot().error).toBeNull();
  });

  it('loads only while active, focused and in the foreground', async () => {
    const { controller, rerender } = await renderPlayer();
    postFrom(page(), { event: 'ready', duration: 60 });
    postFrom(page(), { event: 'state', state: 'playing' });

    // In the background the page stays but is paused and untimed.
    act(() => appState.change('background'));
    expect(mountedWebViews()).toHaveLength(1);
    expect(commands(page()).at(-1)).toBe('pause');
    // A minute without an answer would be long enough to show a load timer still running in the
    // background.
    act(() => jest.advanceTimersByTime(60_000));
    expect(controller.getSnapshot().error).toBeNull();
    act(() => appState.change('active'));

    // The app is in the foreground again by now, so the page disappears because of the active prop
    // alone. Backgrounding keeps the web view mounted; becoming inactive removes it.
    await rerender({ active: false });
    expect(mountedWebViews()).toHaveLength(0);
    await rerender({ active: true });
    expect(mountedWebViews()).toHaveLength(1);
  });

  it('refuses a Twitch page under an API origin that is not https', async () => {
    const { controller, retries } = await renderPlayer({
      route: TWITCH,
      embedOrigin: 'http://127.0.0.1:8000/api/v1',
    });
    // 800 × 450 is above Twitch's minimum, which rules out size as the reason that no page mounts.
    layout('provider-surface', 800, 450);
    expect(mountedWebViews()).toHaveLength(0);
    expect(controller.getSnapshot().error).toEqual({
      code: 'twitch/configuration',
      message: 'Twitch requires an HTTPS embed origin for this app.',
    });
    expect(screen.getByText('Twitch requires an HTTPS embed origin for this app.')).toBeTruthy();
    expect(screen.getByText('twitch playback is not configured.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(retries).toHaveLength(1);
  });

  it('holds a small Twitch player back until fullscreen gives it room', async () => {
    const { controller } = await renderPlayer({ route: TWITCH });
    // Before the first layout: neither a page nor a message.
    expect(mountedWebViews()).toHaveLength(0);
    expect(screen.queryByText(/Twitch requires/)).toBeNull();

    // Misses both limits, 360 against 400 and 203 against 300. With a measured size the message
    // may appear, which it must not do at 0 × 0.
    layout('provider-surface', 360, 203);
    expect(mountedWebViews()).toHaveLength(0);
    expect(
      screen.getByText('Twitch requires a 400 × 300 player. Open fullscreen or rotate the phone.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('provider-enter-fullscreen'));
    expect(controller.getSnapshot().fullscreen).toBe(true);
    await settle();
    // The existing lock is read before the landscape lock is requested; otherwise there would be
    // nothing to go back to.
    expect(orientation.calls).toEqual(['current', 'lockLandscape']);

    // The modal has a surface of its own, and the stored size is still 360 × 203 until that
    // surface reports. At 800 × 400 both limits are met and the page mounts.
    layout('provider-fullscreen-surface', 800, 400);
    expect(page().props.testID).toBe('twitch-provider-webview-fullscreen');
    expect(screen.getByTestId('provider-exit-fullscreen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('provider-exit-fullscreen'));
    await settle();
    expect(controller.getSnapshot().fullscreen).toBe(false);
    // The number after "restore:" is the lock that was read on entering fullscreen.
    expect(orientation.calls.at(-1)).toBe('restore:0');
    expect(orientation.lock).toBe(0);
  });

  it('restores the earlier lock when fullscreen ends before the landscape lock settled', async () => {
    const { controller } = await renderPlayer();
    // A value other than the 0 seen in the previous test shows that the restored lock is the one
    // read on entry and not a fixed default.
    orientation.lock = 1 as typeof orientation.lock;
    orientation.holdLocks = true;
    act(() => controller.enterFullscreen());
    await settle();
    act(() => controller.exitFullscreen());
    await settle();
    // The exit has already happened, but no restore is sent while the landscape lock is
    // unanswered. Restoring too early would let the late lock land last and leave the phone in
    // landscape.
    expect(orientation.calls).toEqual(['current', 'lockLandscape']);

    orientation.answerLock();
    await settle();
    expect(orientation.calls.at(-1)).toBe('restore:1');
    expect(orientation.lock).toBe(1);
    expect(orientation.lock).not.toBe(LANDSCAPE);
  });

  it('closes an open menu on back before leaving fullscreen', async () => {
    const { controller } = await renderPlayer();
    act(() => controller.enterFullscreen());
    expect(page().props.testID).toBe('youtube-provider-webview-fullscreen');
    act(() => controller.setMenu('settings'));
    // React Native calls onRequestClose for the Android back button. The first press clears the
    // menu and keeps fullscreen; the second finds no menu and leaves.
    const back = () =>
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose?.({} as never));

    back();
    expect(controller.getSnapshot()).toMatchObject({ menu: null, fullscreen: true });
    back();
    expect(controller.getSnapshot().fullscreen).toBe(false);
    expect(page().props.testID).toBe('youtube-provider-webview');
  });

  it('leaves fullscreen when the screen loses focus and resumes on a new page', async () => {
    const { controller, rerender } = await renderPlayer();
    postFrom(page(), { event: 'ready', duration: 60 });
    postFrom(page(), { event: 'time', currentTime: 12, duration: 60 });
    act(() => controller.enterFullscreen());
    await rerender({ focused: false });
    expect(controller.getSnapshot().fullscreen).toBe(false);
    expect(mountedWebViews()).toHaveLength(0);

    // The component stayed mounted, so the controller still knows the position of 12 seconds
    // reported by the old page. The new page starts from nothing and has to be told to seek there.
    await rerender({ focused: true });
    const next = page();
    postFrom(next, { event: 'ready', duration: 60 });
    const seek = next.posted.map((text) => JSON.parse(text)).find((c) => c.command === 'seek');
    expect(seek).toMatchObject({ value: 12 });
  });
});
