/*
 * Pins which URLs the player may open under the development policy and under the https-only one,
 * then the two helpers behind that decision: the mapping from environment name to policy, and the
 * host test. The tables sit mostly on the edges of the address ranges, where a changed comparison
 * would show first.
 */
import {
  HTTPS_ONLY_MEDIA_URL_POLICY,
  isLocalDevelopmentHost,
  mediaUrlPolicyForEnvironment,
  playableMediaUrl,
} from './mediaUrlPolicy';

const development = mediaUrlPolicyForEnvironment('development');

describe('playableMediaUrl', () => {
  it.each([
    'http://localhost/a.mp4',
    'http://localhost:8080/a.mp4',
    'http://LOCALHOST/a.mp4',
    'http://[::1]:8080/a.mp4',
    'http://127.0.0.1/a.mp4',
    'http://10.0.2.2/a.m3u8',
    'http://192.168.1.20/a.mp4',
    'http://172.16.0.1/a.mp4',
    'http://172.31.255.255/a.mp4',
  ])('lets a development build play %s, and no other build', (url) => {
    expect(playableMediaUrl(url, development)).toBe(true);
    expect(playableMediaUrl(url, HTTPS_ONLY_MEDIA_URL_POLICY)).toBe(false);
    // Leaving the policy out must give the https-only result.
    expect(playableMediaUrl(url)).toBe(false);
  });

  // Refused even in development: 172.15 and 172.32 lie just outside the 16 to 31 range of the
  // second octet, localhost.example.com only begins like a local name, and credentials rule out a
  // URL even over https.
  it.each([
    'http://172.15.0.1/a.mp4',
    'http://172.32.0.1/a.mp4',
    'http://192.168.1.256/a.mp4',
    'http://0.0.0.0/a.mp4',
    'http://[::2]/a.mp4',
    'http://media.local/a.mp4',
    'http://localhost.example.com/a.mp4',
    'https://u:p@h.example/a.mp4',
    'http://u:p@localhost/a.mp4',
    '/a.mp4',
    'ftp://h.example/a.mp4',
    'file:///sdcard/a.mp4',
    'data:video/mp4;base64,AAAA',
    'javascript:alert(1)',
    '',
  ])('never plays %p', (url) => {
    expect(playableMediaUrl(url, development)).toBe(false);
    expect(playableMediaUrl(url, HTTPS_ONLY_MEDIA_URL_POLICY)).toBe(false);
  });

  it('plays any https URL under both policies and nothing without a URL', () => {
    expect(playableMediaUrl('https://cdn.example/v/a.m3u8?token=1')).toBe(true);
    expect(playableMediaUrl('HTTPS://cdn.example/a.mp4', development)).toBe(true);
    expect(playableMediaUrl(undefined, development)).toBe(false);
    expect(playableMediaUrl(null, development)).toBe(false);
  });
});

describe('mediaUrlPolicyForEnvironment', () => {
  // The name is compared exactly, so a capital letter is enough to keep local http off.
  it.each([
    ['development', true],
    ['staging', false],
    ['production', false],
    ['Development', false],
  ])('%s allows insecure local media: %p', (name, allowed) => {
    expect(mediaUrlPolicyForEnvironment(name)).toEqual({ allowInsecureLocal: allowed });
  });

  it('keeps the https-only default frozen', () => {
    expect(Object.isFrozen(HTTPS_ONLY_MEDIA_URL_POLICY)).toBe(true);
    expect(HTTPS_ONLY_MEDIA_URL_POLICY.allowInsecureLocal).toBe(false);
  });
});

describe('isLocalDevelopmentHost', () => {
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['10.255.255.255', true],
    ['172.16.0.0', true],
    ['172.15.255.255', false],
    ['172.32.0.0', false],
    ['11.0.0.1', false],
    ['10.0.0.256', false],
    ['10.0.0', false],
    ['10.0.0.0.1', false],
    ['10.0.0.1000', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['[fe80::1]', false],
  ])('%s is local: %p', (host, local) => {
    expect(isLocalDevelopmentHost(host)).toBe(local);
  });
});
