import {
  adPeriodMs,
  isInternalIpLiteral,
  isOpenableSponsorUrl,
  isReachableAdUrl,
  isShowableAd,
  reachedQuartiles,
  trackingTargets,
} from './liveAdRules';

const API = 'http://127.0.0.1:8787/api/v1';

describe('ad scheduling and answers', () => {
  it.each([
    [2, 5],
    [undefined, 20],
    [null, 20],
    [30, 30],
    [Number.NaN, 20],
  ])('a frequency of %p minutes asks every %p minutes', (frequency, minutes) => {
    expect(adPeriodMs(frequency)).toBe(minutes * 60_000);
  });

  it.each([
    [{ impression_id: 4, ad: { media_url: 'https://ads.example/a.mp4' } }, true],
    [{ impression_id: 'imp-1', ad: { media_url: 'https://ads.example/a.mp4' } }, true],
    [{ ad: { media_url: 'https://ads.example/a.mp4' } }, false],
    [{ impression_id: '', ad: { media_url: 'https://ads.example/a.mp4' } }, false],
    [{ impression_id: 4, ad: {} }, false],
    [{ impression_id: 4 }, false],
    [null, false],
  ])('%o is an ad: %p', (answer, showable) => {
    expect(isShowableAd(answer)).toBe(showable);
  });
});

describe('addresses an ad may make the app fetch', () => {
  it.each([
    ['https://track.example/p?e=1', true],
    ['HTTPS://track.example/p', true],
    ['http://other.example/p', false],
    ['https://192.168.1.1/p', false],
    ['https://10.0.0.5/p', false],
    ['https://172.20.1.1/p', false],
    ['https://127.0.0.1/p', false],
    ['https://169.254.169.254/latest', false],
    ['https://[::1]/p', false],
    ['https://[fe80::1]/p', false],
    ['https://[fd00::1]/p', false],
    ['https://[::ffff:192.168.1.1]/p', false],
    ['https://0x7f.1/p', false],
    ['https://8.8.8.8/p', true],
    ['https://172.32.0.1/p', true],
    ['https://user:secret@track.example/p', false],
    ['ftp://track.example/p', false],
    ['https:track.example/p', false],
    ['https:/track.example/p', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    // The API's own origin, in clear and on loopback, is where the development server serves ads.
    ['http://127.0.0.1:8787/_dev/ad-ping/start', true],
    ['http://127.0.0.1:9999/p', false],
    ['http://user@127.0.0.1:8787/p', false],
  ])('%s: %p', (url, reachable) => {
    expect(isReachableAdUrl(url, API)).toBe(reachable);
  });

  it('recognises internal literals but not host names', () => {
    expect(isInternalIpLiteral('192.168.0.1')).toBe(true);
    expect(isInternalIpLiteral('[fc00::2]')).toBe(true);
    expect(isInternalIpLiteral('internal.example')).toBe(false);
    expect(isInternalIpLiteral('[2001:db8::1]')).toBe(false);
  });

  it('pings only among the first 20 URLs, and a skipped one is not replaced by the 21st', () => {
    const urls = Array.from({ length: 25 }, (_, index) => `https://t.example/${index + 1}`);
    urls[2] = 'http://other.example/p';
    urls[5] = 'https://192.168.1.1/p';
    const targets = trackingTargets(urls, API);
    expect(targets).toHaveLength(18);
    expect(targets).not.toContain('https://t.example/21');
    expect(targets).not.toContain('http://other.example/p');
    expect(targets).not.toContain('https://192.168.1.1/p');
    expect(trackingTargets(undefined, API)).toEqual([]);
    expect(trackingTargets([42, 'https://t.example/x'], API)).toEqual(['https://t.example/x']);
  });

  it.each([
    ['https://sponsor.example', true],
    ['HTTP://sponsor.example/x', true],
    ['http://192.168.1.1/', true],
    ['mailto:a@b.example', false],
    ['https:/sponsor.example', false],
    [null, false],
  ])('the sponsor page %p opens: %p', (url, opens) => {
    expect(isOpenableSponsorUrl(url)).toBe(opens);
  });
});

describe('quartile events', () => {
  it('sends every reached quartile in order, each once', () => {
    const sent = new Set<string>();
    const first = reachedQuartiles(24, 30, sent);
    expect(first).toEqual(['firstQuartile', 'midpoint', 'thirdQuartile']);
    first.forEach((event) => sent.add(event));
    expect(reachedQuartiles(29, 30, sent)).toEqual([]);
  });

  it.each([
    [7.4, 30, []],
    [7.5, 30, ['firstQuartile']],
    [15, 30, ['firstQuartile', 'midpoint']],
    [5, undefined, []],
    [5, 0, []],
    [Number.NaN, 30, []],
  ] as const)('at %p of %p seconds sends %o', (position, duration, events) => {
    expect(reachedQuartiles(position, duration, new Set())).toEqual(events);
  });
});
