/*
 * Checks which base URL a provider's page gets and how a refusal reaches the caller. The device
 * identity is swapped for a fake whose `id` the tests that depend on it set first; the object is
 * shared, so a value stays until the next write. `providerOrigin` throws its refusal, while
 * `prepareDocument` returns the same text as an `error` result.
 */
import { applicationIdentity } from '../../../platform/device/applicationIdentity';
import type { FakeApplicationIdentity } from '../../../platform/device/applicationIdentity.fake';
import type { EmbedMediaRoute } from './embed/embedProtocol';
import { prepareDocument } from './embed/prepareDocument';
import { providerOrigin } from './providerOrigin';

// Jest hoists this call above the imports, so the factory loads the fake class itself instead of
// using an imported name.
jest.mock('../../../platform/device/applicationIdentity', () => {
  const { FakeApplicationIdentity } = jest.requireActual(
    '../../../platform/device/applicationIdentity.fake',
  );
  return { applicationIdentity: new FakeApplicationIdentity() };
});

const identity = applicationIdentity as FakeApplicationIdentity;
const CAPABILITIES = { seek: true, playbackRate: true, volume: true, fullscreen: true };

function route(provider: EmbedMediaRoute['provider'], providerId: string): EmbedMediaRoute {
  return {
    provider,
    providerId,
    sourceType: 'embed',
    capabilities: CAPABILITIES,
  } as EmbedMediaRoute;
}

describe('providerOrigin', () => {
  // "Com.Quorvel_App" is lowercased and loses its underscore, giving com.quorvelapp; null and
  // "_!?" both end up empty and take the fallback.
  it.each([
    ['Com.Quorvel_App', 'https://com.quorvelapp/'],
    ['com.quorvel.app-dev', 'https://com.quorvel.app-dev/'],
    [null, 'https://app.quorvel.embed/'],
    ['_!?', 'https://app.quorvel.embed/'],
  ])('puts YouTube and Vimeo under the app identifier %p', (id, origin) => {
    identity.id = id;
    expect(providerOrigin(route('youtube', 'abc'), undefined)).toBe(origin);
    // The plain http address does not matter here, since only Twitch looks at the embed origin.
    expect(providerOrigin(route('vimeo', '1'), 'http://127.0.0.1:8000/api/v1')).toBe(origin);
  });

  it.each([
    ['https://api.example.test/api/v1', 'https://api.example.test/'],
    ['https://api.example.test:8443/api/v1', 'https://api.example.test:8443/'],
  ])('puts Twitch under the origin of %s', (embedOrigin, origin) => {
    expect(providerOrigin(route('twitch', 'channel:studio'), embedOrigin)).toBe(origin);
  });

  // The empty string and undefined are turned away before any parsing; the other two yield no
  // https URL.
  it.each([['http://127.0.0.1:8000/api/v1'], ['not a url'], [''], [undefined]])(
    'refuses Twitch under %p',
    (embedOrigin) => {
      expect(() => providerOrigin(route('twitch', 'channel:studio'), embedOrigin)).toThrow(
        'Twitch requires an HTTPS embed origin for this app.',
      );
    },
  );
});

describe('prepareDocument', () => {
  it('builds the page under the provider origin or says why it cannot', () => {
    identity.id = 'com.quorvel.app';
    expect(prepareDocument(route('youtube', 'M7lc1UVf-VE'), '').document).toMatchObject({
      baseUrl: 'https://com.quorvel.app/',
      interactive: true,
    });
    expect(prepareDocument(route('twitch', 'channel:studio'), 'http://127.0.0.1/api/v1')).toEqual({
      error: 'Twitch requires an HTTPS embed origin for this app.',
    });
  });
});
