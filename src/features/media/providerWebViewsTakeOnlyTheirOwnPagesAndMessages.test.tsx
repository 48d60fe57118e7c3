import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';

import { resolveMediaProvider } from '.';
import { EmbedMediaPlayer } from './components/EmbedMediaPlayer';
import { isEmbedRoute, type EmbedMediaRoute } from './providers/embed/embedProtocol';
import type { PlayerController, PlaybackSession } from '../../features/player';
import { flushLoads } from '../../features/player/model/testPlayer.testkit';
import { applicationIdentity } from '../../platform/device/applicationIdentity';
import type { FakeApplicationIdentity } from '../../platform/device/applicationIdentity.fake';
import { urlOpener } from '../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../platform/links/urlOpener.fake';
import { externalPlayerProps } from '../../test/playerProps';
import { renderThemed } from '../../test/render/renderThemed';
import {
  askAndroidToLoad,
  mountedWebViews,
  resetMockedWebViews,
  startAndroidDocument,
  type MockedWebView,
} from '../../test/webViewMock';

jest.mock('../../platform/device/applicationIdentity', () => {
  const { FakeApplicationIdentity } = jest.requireActual(
    '../../platform/device/applicationIdentity.fake',
  );
  return { applicationIdentity: new FakeApplicationIdentity() };
});

const identity = applicationIdentity as FakeApplicationIdentity;
const opener = urlOpener as FakeUrlOpener;

function routeOf(session: PlaybackSession): EmbedMediaRoute {
  const route = resolveMediaProvider(session);
  if (route.provider === 'native' || route.provider === 'unsupported' || !isEmbedRoute(route)) {
    throw new Error('Not an embedded provider.');
  }
  return route;
}

const ROUTES = {
  youtube: routeOf({ provider: 'youtube', provider_id: 'M7lc1UVf-VE', source_type: 'embed' }),
  vimeo: routeOf({ provider: 'vimeo', provider_id: '76979871', source_type: 'embed' }),
  twitch: routeOf({
    provider: 'twitch',
    provider_url: 'https://www.twitch.tv/quorvelstudio',
    source_type: 'embed',
  }),
} as const;

type Provider = keyof typeof ROUTES;
const PROVIDERS = Object.keys(ROUTES) as Provider[];

// Each provider's own sites, written out apart from the code under test.
const OWN_DOMAINS: Record<Provider, readonly string[]> = {
  youtube: ['youtube.com', 'youtu.be'],
  vimeo: ['vimeo.com'],
  twitch: ['twitch.tv'],
};

function isOwnHttpsLink(url: string, provider: Provider): boolean {
  const parsed = new URL(url);
  const host = parsed.hostname.replace(/\.$/, '');
  return (
    parsed.protocol === 'https:' &&
    parsed.username === '' &&
    parsed.password === '' &&
    OWN_DOMAINS[provider].some((domain) => host === domain || host.endsWith(`.${domain}`))
  );
}

// The hosts each page's policy lets it frame ("*." for every subdomain).
const FRAMED_HOSTS: Record<Provider, readonly string[]> = {
  youtube: ['www.youtube.com', 'www.youtube-nocookie.com'],
  vimeo: ['player.vimeo.com'],
  twitch: ['player.twitch.tv', '*.twitch.tv'],
};

const HOSTS = [
  'www.youtube.com',
  'youtu.be',
  'player.vimeo.com',
  'vimeo.com',
  'www.twitch.tv',
  'clips.twitch.tv',
];
const LOOK_ALIKES = [
  'youtube.com.example.net',
  'vimeo.com.evil.test',
  'twitch.tv.example.net',
  'notyoutube.com',
  'evilvimeo.com',
  'twitch-tv.example',
  'xn--yutube-wqf.com',
  'youtube.com%2e.evil.test',
  'com.quorvel.app.evil.test',
  'evil.test',
];
const path = fc.constantFrom('/', '/watch?v=abc', '/video/1', '/quorvelstudio', '/%2e%2e/%2e%2e/x');
const host = fc.constantFrom(...HOSTS, ...LOOK_ALIKES);

/** Navigations and new windows a page, an ad or a provider's frame might ask for. */
const navigation: fc.Arbitrary<string> = fc.oneof(
  fc.tuple(host, path).map(([name, rest]) => `https://${name}${rest}`),
  fc.tuple(host, path).map(([name, rest]) => `http://${name}${rest}`),
  fc
    .tuple(fc.constantFrom('user', 'user:pass', 'www.youtube.com', 'a%40b'), host, path)
    .map(([info, name, rest]) => `https://${info}@${name}${rest}`),
  fc
    .tuple(
      fc.constantFrom('javascript', 'data', 'file', 'intent', 'vnd.youtube', 'about', 'blob'),
      host,
      path,
    )
    .map(([scheme, name, rest]) => `${scheme}://${name}${rest}`),
  fc.constantFrom(
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/com.quorvel.app/shared_prefs/a.xml',
    'intent://watch#Intent;scheme=vnd.youtube;package=com.google.android.youtube;end',
    'https://com.quorvel.app/other',
    'http://com.quorvel.app/',
    'https://com.quorvel.app',
    'about:srcdoc',
    'https://www.youtube.com\\@evil.test/',
    'https://www%2eyoutube%2ecom.evil.test/',
    'https://www.youtube.com:443@evil.test/',
  ),
);

type PlayerProps = ComponentProps<typeof EmbedMediaPlayer>;

async function renderProvider(provider: Provider) {
  const controllers: (PlayerController | null)[] = [];
  const props: PlayerProps = {
    route: ROUTES[provider],
    ...externalPlayerProps({ onController: (controller) => controllers.push(controller) }),
  };
  const view = await renderThemed(<EmbedMediaPlayer {...props} />);
  await act(flushLoads);
  // Twitch mounts only on a surface of its minimum size.
  fireEvent(screen.getByTestId('provider-surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 450 } },
  });
  await act(flushLoads);
  const controller = controllers[0];
  const [page] = mountedWebViews();
  if (!controller || !page) throw new Error('No provider page was drawn.');
  return { controller, page, unmount: view.unmount };
}

function call(view: MockedWebView, prop: string, ...args: unknown[]): unknown {
  const handler = view.props[prop];
  if (typeof handler !== 'function') throw new Error(`The web view has no ${prop}.`);
  let result: unknown;
  act(() => {
    result = handler(...args);
  });
  return result;
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let step = 0; step < 5; step += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetMockedWebViews();
  identity.id = 'com.quorvel.app';
  opener.opened.length = 0;
});

afterEach(() => jest.useRealTimers());

/** Whether a top-level load that names no frame may stay: a host the provider's page frames. */
function isFramedHost(url: string, provider: Provider): boolean {
  const parsed = new URL(url);
  const host = parsed.hostname.replace(/\.$/, '');
  const framed = FRAMED_HOSTS[provider].some((pattern) =>
    pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern,
  );
  return framed && parsed.port === '';
}

/** The rule the pages follow, written out apart from the code under test. */
function mayLoad(url: string, isTopFrame: boolean | undefined, provider: Provider): boolean {
  if (url === 'about:blank') return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') {
    return false;
  }
  if (isTopFrame === false) return true;
  return isTopFrame === undefined && isFramedHost(url, provider);
}

describe.each(PROVIDERS)('the %s web view', (provider) => {
  it('lets every load reach its own rule, without mixed content or file access', async () => {
    const { page, unmount } = await renderProvider(provider);
    expect(page.props).toMatchObject({
      originWhitelist: ['*'],
      mixedContentMode: 'never',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    unmount();
  });

  it('loads only https frames and a blank page, and opens only its own https links', async () => {
    const { page, unmount } = await renderProvider(provider);
    const baseUrl = (page.props.source as { baseUrl: string }).baseUrl;
    // Android loads the page itself without asking.
    startAndroidDocument(page, baseUrl);
    const frame = fc.constantFrom<Record<string, boolean>>(
      {},
      { isTopFrame: true },
      { isTopFrame: false },
    );

    await fc.assert(
      fc.asyncProperty(fc.oneof(navigation, fc.constant(baseUrl)), frame, async (url, named) => {
        opener.opened.length = 0;
        const loads = askAndroidToLoad(page, url, named);
        call(page, 'onOpenWindow', { nativeEvent: { targetUrl: url } });
        await settle();
        expect(loads).toBe(mayLoad(url, named.isTopFrame, provider));
        for (const opened of opener.opened) expect(isOwnHttpsLink(opened, provider)).toBe(true);
        expect(Linking.canOpenURL).not.toHaveBeenCalled();
        expect(Linking.openURL).not.toHaveBeenCalled();
      }),
      { numRuns: 150 },
    );
    expect(askAndroidToLoad(page, 'about:blank', { isTopFrame: true })).toBe(true);
    unmount();
  });

  it('takes no message from another origin or frame, whatever it says', async () => {
    const { controller, page, unmount } = await renderProvider(provider);
    const before = controller.getSnapshot();
    const otherOrigin = fc.oneof(
      fc.tuple(host, path).map(([name, rest]) => `https://${name}${rest}`),
      fc.constantFrom(
        'http://com.quorvel.app/',
        'https://com.quorvel.app:8443/',
        'https://app.quorvel.test/',
        'null',
        'file:///',
        'about:blank',
        'data:text/html,x',
      ),
    );
    const event = fc.constantFrom(
      { event: 'ready', duration: 60 },
      { event: 'error', code: `${provider}/fake`, message: 'Faked.' },
      { event: 'state', state: 'playing' },
      { event: 'time', currentTime: 30, duration: 60 },
    );
    fc.assert(
      fc.property(otherOrigin, event, (url, message) => {
        call(page, 'onMessage', { nativeEvent: { data: JSON.stringify(message), url } });
        expect(controller.getSnapshot()).toEqual(before);
      }),
      { numRuns: 100 },
    );
    expect(mountedWebViews()).toEqual([page]);
    unmount();
  });
});

const FALLBACKS: Record<Provider, string> = {
  youtube: 'YouTube video unavailable.',
  vimeo: 'Vimeo video unavailable or private.',
  twitch: 'Twitch playback unavailable.',
};

/** Page texts that are no event the player knows: they must change nothing. */
const noEvent: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.constantFrom(
    'x'.repeat(1_000_000),
    `{"event":"ready","duration":${'9'.repeat(400)}`,
    'null',
    '[]',
    '"ready"',
    '42',
    '{"event":5}',
    '{"event":"quorvel-surface-touch"}',
    '{"event":"__proto__"}',
    '{"type":"command","command":"play"}',
  ),
  fc.json().filter((text) => !text.includes('"event"')),
);

const numbersOf = (state: ReturnType<PlayerController['getSnapshot']>) => [
  state.currentTime,
  state.duration,
  state.buffered,
  state.volume,
  state.rate,
];

describe.each(PROVIDERS)('the %s page texts', (provider) => {
  it('leave the player as it was when they are no event, and nothing throws', async () => {
    const { controller, page, unmount } = await renderProvider(provider);
    const url = (page.props.source as { baseUrl: string }).baseUrl;
    call(page, 'onMessage', { nativeEvent: { data: '{"event":"ready","duration":60}', url } });
    const before = controller.getSnapshot();
    fc.assert(
      fc.property(noEvent, (data) => {
        call(page, 'onMessage', { nativeEvent: { data, url } });
        expect(controller.getSnapshot()).toEqual(before);
      }),
      { numRuns: 100 },
    );
    unmount();
  });

  it('keep numbers finite when an event carries the wrong types', async () => {
    const { controller, page, unmount } = await renderProvider(provider);
    const url = (page.props.source as { baseUrl: string }).baseUrl;
    const odd = fc.oneof(
      fc.constantFrom(null, 'NaN', '1e309', -5, true, [], {}, Number.MAX_VALUE),
      fc.string(),
    );
    const event = fc.tuple(fc.constantFrom('ready', 'time', 'state', 'volume', 'rate'), odd, odd);
    fc.assert(
      fc.property(event, ([name, first, second]) => {
        const data = JSON.stringify({
          event: name,
          duration: first,
          currentTime: second,
          buffered: first,
          state: second,
          muted: first,
          volume: second,
          rate: first,
        });
        call(page, 'onMessage', { nativeEvent: { data, url } });
        const state = controller.getSnapshot();
        expect(numbersOf(state).every((value) => Number.isFinite(value) && value >= 0)).toBe(true);
        expect(state.volume).toBeLessThanOrEqual(1);
        expect(state.error).toBeNull();
      }),
      { numRuns: 100 },
    );
    unmount();
  });

  it.each([
    ['a 161-character message', { code: 'x/y', message: 'm'.repeat(161) }],
    ['a 1 MB message', { code: 'x/y', message: 'm'.repeat(1_000_000) }],
    ['an empty message', { code: 'x/y', message: '' }],
    ['a message that is no text', { code: 'x/y', message: { text: 'Hi' } }],
    ['an odd code', { code: '../../etc', message: 'm'.repeat(161) }],
    ['a code that is no text', { code: 7 }],
  ])('fail the player with a fixed text on %s', async (_case, fields) => {
    const { controller, page, unmount } = await renderProvider(provider);
    const url = (page.props.source as { baseUrl: string }).baseUrl;
    const data = JSON.stringify({ event: 'error', ...fields });
    call(page, 'onMessage', { nativeEvent: { data, url } });
    const { error } = controller.getSnapshot();
    expect(error?.message).toBe(FALLBACKS[provider]);
    expect(error?.code).toMatch(/^[a-z]+\/[A-Za-z0-9_-]+$/);
    expect(screen.getByText(FALLBACKS[provider])).toBeTruthy();
    unmount();
  });
});
