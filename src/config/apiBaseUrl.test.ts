import { ACCEPTANCE_API_BASE_URL, validateApiBaseUrl, websiteOrigin } from './apiBaseUrl';

const SCOPE = 'Unknown Quorvel build scope.';
const ACCEPTANCE = `Local signed acceptance requires exactly ${ACCEPTANCE_API_BASE_URL} in the production environment.`;
const UNPARSABLE = 'EXPO_PUBLIC_API_BASE_URL must be a valid URL ending in /api/v1.';
const SHAPE = 'The API URL must end with /api/v1 and contain no credentials or query.';
const HTTPS = 'Use an HTTPS API origin. HTTP is permitted only for local development.';
const PUBLIC =
  'Production requires a publicly resolvable HTTPS API hostname, not a development or IP address.';

describe('validateApiBaseUrl', () => {
  it.each([
    ['https://video.example.com/api/v1/', true, 'https://video.example.com/api/v1'],
    ['https://video.example.com:443/api/v1', true, 'https://video.example.com/api/v1'],
    ['HTTPS://Video.Example.COM/api/v1', true, 'https://video.example.com/api/v1'],
    ['https://example.com/platform/api/v1', true, 'https://example.com/platform/api/v1'],
    ['https://video.example.com./api/v1', true, 'https://video.example.com./api/v1'],
    ['https://example.com:8443/api/v1', true, 'https://example.com:8443/api/v1'],
    ['http://localhost:8000/api/v1', false, 'http://localhost:8000/api/v1'],
    ['http://[::1]:8000/api/v1', false, 'http://[::1]:8000/api/v1'],
    ['http://127.0.0.1/api/v1', false, 'http://127.0.0.1/api/v1'],
    ['http://10.0.2.2:8000/api/v1', false, 'http://10.0.2.2:8000/api/v1'],
    ['http://192.168.1.20/api/v1', false, 'http://192.168.1.20/api/v1'],
    ['http://172.16.0.1/api/v1', false, 'http://172.16.0.1/api/v1'],
    ['http://172.31.255.255/api/v1', false, 'http://172.31.255.255/api/v1'],
    ['https://172.32.0.1/api/v1', false, 'https://172.32.0.1/api/v1'],
    ['https://server/api/v1', false, 'https://server/api/v1'],
  ])('accepts %s (productionLike %s)', (url, productionLike, expected) => {
    expect(validateApiBaseUrl(url, productionLike)).toBe(expected);
  });

  it.each([
    ['not a url', true, UNPARSABLE],
    ['', false, UNPARSABLE],
    ['https://example.com/api/v1//', true, SHAPE],
    ['https://example.com/API/V1', true, SHAPE],
    ['https://example.com/api/v2', true, SHAPE],
    ['https://user@example.com/api/v1', false, SHAPE],
    ['https://user:secret@example.com/api/v1', true, SHAPE],
    ['https://example.com/api/v1?debug=1', false, SHAPE],
    ['https://example.com/api/v1#top', false, SHAPE],
    ['https://example.com/api/v1?', true, SHAPE],
    ['http://172.15.0.1/api/v1', false, HTTPS],
    ['http://172.32.0.1/api/v1', false, HTTPS],
    ['http://example.com/api/v1', false, HTTPS],
    ['http://localhost/api/v1', true, HTTPS],
    ['ftp://example.com/api/v1', false, HTTPS],
    ['https://93.184.216.34/api/v1', true, PUBLIC],
    ['https://[2001:db8::1]/api/v1', true, PUBLIC],
    ['https://server/api/v1', true, PUBLIC],
    ['https://localhost/api/v1', true, PUBLIC],
    ['https://api.quorvel.test/api/v1', true, PUBLIC],
    ['https://media.internal/api/v1', true, PUBLIC],
    ['https://example/api/v1', true, PUBLIC],
    ['https://box.local./api/v1', true, PUBLIC],
  ])('refuses %s (productionLike %s)', (url, productionLike, message) => {
    expect(() => validateApiBaseUrl(url, productionLike)).toThrow(new Error(message));
  });

  it('checks the build scope before anything else', () => {
    expect(() => validateApiBaseUrl('not a url', true, 'nightly')).toThrow(new Error(SCOPE));
  });

  it('accepts only the acceptance URL, and only production-like, in the acceptance scope', () => {
    expect(validateApiBaseUrl(ACCEPTANCE_API_BASE_URL, true, 'local-signed-acceptance')).toBe(
      ACCEPTANCE_API_BASE_URL,
    );
    expect(() =>
      validateApiBaseUrl(ACCEPTANCE_API_BASE_URL, false, 'local-signed-acceptance'),
    ).toThrow(new Error(ACCEPTANCE));
    expect(() =>
      validateApiBaseUrl(`${ACCEPTANCE_API_BASE_URL}/`, true, 'local-signed-acceptance'),
    ).toThrow(new Error(ACCEPTANCE));
    expect(() =>
      validateApiBaseUrl('https://video.example.com/api/v1', true, 'local-signed-acceptance'),
    ).toThrow(new Error(ACCEPTANCE));
  });

  it('never puts the refused URL into its message', () => {
    const secret = 'https://admin:hunter2@example.com/api/v1';
    expect(() => validateApiBaseUrl(secret, true)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});

describe('websiteOrigin', () => {
  it.each([
    ['https://video.example.com/api/v1', 'https://video.example.com'],
    ['https://video.example.com/api/v1/', 'https://video.example.com'],
    ['https://example.com/platform/api/v1', 'https://example.com/platform'],
    ['http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:8000'],
    // Only the ending is the API's: a path that merely contains it stays.
    ['https://example.com/api/v1/site/api/v1', 'https://example.com/api/v1/site'],
  ])('of %s is %s', (apiBaseUrl, origin) => {
    expect(websiteOrigin(apiBaseUrl)).toBe(origin);
  });
});
