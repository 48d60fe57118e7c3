import { act, screen, waitFor } from '@testing-library/react-native';

import { Comments } from '../../features/comments';
import { appLinkSource } from '../../platform/links/appLinks';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { serveWatchVideos, untilPresented } from '../../test/watchPageRoutes';
import { renderNavigationRoot } from '../../test/render/renderNavigationRoot';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { signInRuntime } from '../../test/signInRuntime';
import { navigationRef } from '../navigationRef';
import { navigatorMemory } from '../navigatorMemory';
import type { FakeAppLinkSource } from '../../platform/links/appLinks.fake';
import { EVERY_FEATURE } from '../../test/everyFeature';

// The build's own server and environment: links are read against them, not the test server.
jest.mock('../../config/environment', () => {
  const actual = jest.requireActual<typeof import('../../config/environment')>(
    '../../config/environment',
  );
  return {
    ...actual,
    environment: {
      ...actual.environment,
      name: 'staging',
      apiBaseUrl: 'https://video.example/api/v1',
    },
  };
});
const source = appLinkSource as FakeAppLinkSource;
const SITE = 'https://video.example';

afterEach(async () => {
  // Settles the launch-URL question of the test's buffer, which nobody answered.
  await source.answerLaunchUrl(null);
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: { features: EVERY_FEATURE } });
beforeEach(() => {
  serveWatchVideos(server, 'abc');
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  source.launchUrlRequests = 0;
});

async function bootGuest(): Promise<RuntimeHarness> {
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  return harness;
}

const currentRoute = () => navigationRef.getCurrentRoute();
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

function openLink(url: string) {
  act(() => source.emit(url));
}

describe('links opened while the app runs', () => {
  it.each([
    ['a hub path with a trailing slash', `${SITE}/explore/`, 'Explore', undefined],
    ['a hub path with a query', `${SITE}/explore?x`, 'Explore', undefined],
    ['a campaign page', `${SITE}/campaigns/spring`, 'More', undefined],
    ['a plugin page in the app scheme', 'quorvel-staging://plugins/x', 'More', undefined],
    [
      'the live directory in the app scheme',
      'quorvel-staging://live/upcoming',
      'LiveDiscovery',
      { filter: 'upcoming' },
    ],
    ['a channel', `${SITE}/channels/ada`, 'Creator', { slug: 'ada' }],
    ['the inbox', `${SITE}/notifications`, 'Notifications', undefined],
    ['a hub that needs an account', `${SITE}/wallet`, 'Auth', undefined],
  ])('open %s', async (_name, url, route, params) => {
    await renderNavigationRoot(await bootGuest());

    openLink(url);

    expect(currentRoute()?.name).toBe(route);
    expect(currentRoute()?.params).toEqual(params);
  });

  it('open a video at the linked comment', async () => {
    await renderNavigationRoot(await bootGuest());

    openLink(`${SITE}/watch/abc?comment=12`);

    await untilPresented();
    expect(screen.getByTestId('persistent-video-player')).toBeOnTheScreen();
    const comments = screen.UNSAFE_getByType(Comments).props as Record<string, unknown>;
    expect(comments).toMatchObject({ videoSlug: 'abc', targetCommentId: 12 });
  });

  it.each([
    ['a hub path in other letter case', `${SITE}/Explore`],
    ['an http link while the server uses https', 'http://video.example/explore'],
    ['a link to another site', 'https://elsewhere.example/explore'],
    ['the sign-in redirect', 'quorvel-staging://auth/callback?social_auth=abc'],
    ['the production scheme in another environment', 'quorvel://explore'],
  ])('ignore %s', async (_name, url) => {
    await renderNavigationRoot(await bootGuest());

    openLink(url);

    expect(stackNames()).toEqual(['Main']);
    expect(currentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('watch-layer', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('persistent-video-player')).toBeNull();
  });

  it('push a new live directory for every directory link', async () => {
    await renderNavigationRoot(await bootGuest());

    openLink(`${SITE}/live/now`);
    openLink(`${SITE}/live/replays`);

    expect(stackNames()).toEqual(['Main', 'LiveDiscovery', 'LiveDiscovery']);
    expect(currentRoute()?.params).toEqual({ filter: 'replay' });
  });
});

describe('the link that launched the app', () => {
  it('opens once the platform reports it', async () => {
    await renderNavigationRoot(await bootGuest());
    expect(source.launchUrlRequests).toBe(1);

    await act(() => source.answerLaunchUrl(`${SITE}/trending`));

    expect(currentRoute()?.name).toBe('Trending');
  });

  it('loses to a link event that came before the answer', async () => {
    await renderNavigationRoot(await bootGuest());

    openLink(`${SITE}/explore`);
    await act(() => source.answerLaunchUrl(`${SITE}/trending`));

    expect(stackNames()).toEqual(['Main', 'Explore']);
  });

  it('reaches the navigator rebuilt for the user who signed in meanwhile', async () => {
    const harness = await bootGuest();
    await renderNavigationRoot(harness);

    await act(() => signInRuntime(harness));
    await waitFor(() => expect(navigatorMemory.lastReadyUserId).toBe(7));
    await act(() => source.answerLaunchUrl(`${SITE}/wallet`));

    // Asked once for the root; the signed-in navigator opens what sent the guest to sign-in.
    expect(source.launchUrlRequests).toBe(1);
    expect(currentRoute()?.name).toBe('Wallet');
  });

  it('is asked for again by a navigation root mounted anew', async () => {
    const harness = await bootGuest();
    const { unmount } = await renderNavigationRoot(harness);
    unmount();
    await renderNavigationRoot(harness);

    expect(source.launchUrlRequests).toBe(2);
    expect(source.listeners.size).toBe(1);
  });
});

describe('reconnecting', () => {
  it('keeps exactly one subscription while the navigator is rebuilt for a new user', async () => {
    const harness = await bootGuest();
    await renderNavigationRoot(harness);

    await act(() => signInRuntime(harness));
    await waitFor(() => expect(navigatorMemory.lastReadyUserId).toBe(7));

    expect(source.listeners.size).toBe(1);
    openLink(`${SITE}/wallet`);
    expect(currentRoute()?.name).toBe('Wallet');
  });
});
