/*
 * Feeds generated links to the link readers and then to a mounted navigator, and checks that
 * hostile ones have no effect. The first part is pure: random links must give no destination, or
 * one whose slugs and ids are well-formed. The second part signs in against a loopback server,
 * rests on the Earnings screen and sends sampled links through the system's link source and the
 * screen's own content callback. Route, stack, URL opener and the server's request list must then
 * be unchanged. Each navigator test ends with a good link, which proves that the channel was
 * connected.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isValidSlug } from '../../lib/slug';
import { environment } from '../../config/environment';
import { EarningsScreen } from '../../features/commerce';
import { canonicalContentTarget } from '../canonicalContentTarget';
import { appLinkReceiver } from './appLinkReceiver';
import { appLinkScheme } from './appLinkScheme';
import type { FakeAppLinkSource } from '../../platform/links/appLinks.fake';
import { navigationLink, type NavigationLink } from './navigationLink';
import { parseSocialLink } from './parseSocialLink';
import { navigationRef } from '../navigationRef';
import { navigatorMemory } from '../navigatorMemory';
import {
  bootSignedIn,
  currentRoute,
  navigate,
  propsOf,
  renderNavigator,
  stackNames,
} from '../../test/render/navigatorTestKit';
import { appLinkSource } from '../../platform/links/appLinks';
import type { FakeUrlOpener } from '../../platform/links/urlOpener.fake';
import { urlOpener } from '../../platform/links/urlOpener';
import { startLoopbackServer, type LoopbackServer } from '../../test/loopbackServer';
import { bootstrapReply, clearRuntimeHarnesses } from '../../test/runtimeHarness';
import { hostileContentPath, hostileLink } from '../../test/faults/hostileLinks';

/**
 * The http site matters because its website links can open hubs but no content, so the readers
 * take other branches than on the HTTPS site.
 */
const SITES = [
  { name: 'an HTTPS site', api: 'https://video.example/api/v1', scheme: 'quorvel-staging' },
  {
    name: 'a development server',
    api: 'http://10.0.2.2:8000/api/v1',
    scheme: 'quorvel-development',
  },
];

/**
 * Repeats the members of `HubDestination`, since a type does not exist at run time. A destination
 * added there must be added here too, or a random link that reaches it fails the property.
 */
const HUB_DESTINATIONS = new Set([
  'Explore',
  'Trending',
  'Subscriptions',
  'Community',
  'CommunityBookmarks',
  'Favorites',
  'LibraryPlaylists',
  'Wallet',
  'Plan',
  'Settings',
  'ConnectTv',
  'Messages',
  'Studio',
  'CreatorContent',
  'CreatorAnalytics',
  'CreatorGrowth',
  'Earnings',
  'CreatorLive',
  'LiveDiscovery',
  'More',
]);

/**
 * `isSafeInteger` also turns away NaN, fractions and anything from 2^53 up.
 */
const positiveId = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** A destination the app can open without handing anything unchecked to the server. */
function expectWellFormed(link: NavigationLink): void {
  if (link.kind === 'hub') {
    expect(HUB_DESTINATIONS.has(link.destination)).toBe(true);
    return;
  }
  const target: Record<string, unknown> = { ...link.target };
  // Keys are checked only when present, because targets differ in shape: an inbox has neither slug
  // nor id, and `commentId` is optional. A key that is present but undefined fails.
  if ('slug' in target) expect(isValidSlug(target.slug)).toBe(true);
  if ('channelSlug' in target) expect(isValidSlug(target.channelSlug)).toBe(true);
  for (const key of ['id', 'postId', 'commentId']) {
    if (key in target) expect(positiveId(target[key])).toBe(true);
  }
}

describe.each(SITES)('hostile links for $name', ({ api, scheme }) => {
  it('lead nowhere through every reader', () => {
    const navigate = jest.fn();
    const receive = appLinkReceiver(api, scheme, navigate);
    fc.assert(
      fc.property(hostileLink(api, scheme), (url) => {
        expect(navigationLink(url, api, scheme)).toBeUndefined();
        expect(parseSocialLink(url, api, scheme)).toBeNull();
        expect(canonicalContentTarget(url, api)).toBeUndefined();
        receive(url);
        // The mock is not cleared between runs, so this says that no link so far has navigated.
        expect(navigate).not.toHaveBeenCalled();
      }),
      { numRuns: 500 },
    );
  });

  it('and any link at all leads nowhere or somewhere well-formed', () => {
    const site = new URL(api).origin;
    // Wholly random URLs would hardly ever hit the app's own origin or scheme, so three of the
    // five generators put that prefix in front. With ":/" a path such as "/a/b" becomes a link
    // with host "a".
    const anyLink = fc.oneof(
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.webPath().map((path) => `${site}${path}`),
      fc.webPath().map((path) => `${scheme}:/${path}`),
      fc.string().map((text) => `${scheme}://${text}`),
      fc.string(),
    );
    fc.assert(
      fc.property(anyLink, (url) => {
        const link = navigationLink(url, api, scheme);
        if (link) expectWellFormed(link);
        const content = canonicalContentTarget(url, api);
        if (content) expect(isValidSlug(content.slug)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

it('content paths with hidden dots or oversized slugs name no content', () => {
  fc.assert(
    fc.property(hostileContentPath, (path) => {
      expect(canonicalContentTarget(path, SITES[0]?.api ?? '')).toBeUndefined();
    }),
    { numRuns: 500 },
  );
});

describe('the navigator given hostile links', () => {
  const links = appLinkSource as FakeAppLinkSource;
  const opener = urlOpener as FakeUrlOpener;
  const scheme = appLinkScheme(environment.name);
  // Drawn once while the tests are being collected, so the navigator test mounts a single time for
  // all 150 links. The scheme and API come from the running environment, because the mounted
  // navigator reads links against those.
  const corpus = fc.sample(hostileLink(environment.apiBaseUrl, scheme), { numRuns: 150 });
  const contentLinks = [
    ...fc.sample(hostileContentPath, { numRuns: 50 }),
    ...fc.sample(hostileLink(environment.apiBaseUrl, scheme), { numRuns: 50 }),
  ];
  let server: LoopbackServer;

  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // These three stay real because the loopback server's traffic depends on them and `settle`
    // waits on `setImmediate`, which would never fire if faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.route(
      'GET',
      '/api/v1/bootstrap',
      bootstrapReply({
        features: { comments: true, shorts: true, live: true, creator: true, earnings: true },
      }),
    );
    server.route('GET', '/api/v1/me/capabilities', {
      json: { data: { features: {}, plugins: {} } },
    });
    // This state lives in a module and outlasts an unmounted tree, so one test's user would
    // otherwise carry over into the next.
    navigatorMemory.lastReadyUserId = undefined;
    navigatorMemory.pendingSignIn = false;
  });
  afterEach(() => {
    clearRuntimeHarnesses();
    jest.useRealTimers();
  });

  /** Lets every request that the screens on show start reach the server. */
  async function settle(): Promise<void> {
    await act(async () => {
      // Each turn lets the event loop pass once, so requests and their follow-ups can move on. The
      // number of turns is fixed because a request that must not happen gives no event to wait
      // for.
      for (let turn = 0; turn < 20; turn += 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
    });
  }

  /** The signed-in navigator on a screen that opens content links, once it is quiet. */
  async function onEarnings() {
    await renderNavigator(await bootSignedIn(server));
    navigate('Earnings');
    await settle();
    // Counted after settling, so the requests of sign-in and of the Earnings screen are not blamed
    // on the links. `onContent` is taken from the rendered screen's props and is thus the
    // navigator's own callback.
    return { onContent: propsOf(EarningsScreen).onContent, sentBefore: server.requests.length };
  }

  function expectNothingOpened(sentBefore: number) {
    expect(currentRoute()?.name).toBe('Earnings');
    expect(stackNames()).toEqual(['Main', 'Earnings']);
    // Hidden elements are included because a watch layer that is mounted but not visible would
    // count as opened too.
    expect(screen.queryByTestId('watch-layer', { includeHiddenElements: true })).toBeNull();
    expect(opener.opened).toEqual([]);
    // Compares the URLs rather than their number, so a failure names the request that got out.
    expect(server.requests.slice(sentBefore).map((request) => request.url)).toEqual([]);
  }

  it('opens nothing and asks the server nothing for links the system hands over', async () => {
    const { sentBefore } = await onEarnings();

    for (const url of corpus) act(() => links.emit(url));
    await settle();

    expectNothingOpened(sentBefore);
    // The same channel still opens a link of the app's own.
    act(() => links.emit(`${scheme}://explore`));
    // Without this the test would also pass if no listener were attached at all.
    expect(currentRoute()?.name).toBe('Explore');
  });

  it('opens nothing and asks the server nothing for content links on a screen', async () => {
    const { onContent, sentBefore } = await onEarnings();

    for (const link of contentLinks) act(() => onContent(link));
    await settle();

    expectNothingOpened(sentBefore);
    // A plain path is valid input for this callback, and "evening-show" is none of the directory's
    // own words, so it opens a stream.
    act(() => onContent('/live/evening-show'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'LiveViewer',
      params: { slug: 'evening-show' },
    });
  });
});
