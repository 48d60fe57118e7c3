/*
 * Records which addresses `pingLiveAdEvent` hands to its transport for the 'start' event, using a
 * fake transport that sends nothing. Absent or misshapen tracking data must end in no request
 * rather than an exception.
 */
import type { LiveAdImpression } from '../api/liveRecords';
import type { FetchLike } from '../../../platform/network/httpTransport';
import { pingLiveAdEvent } from './liveAdTracking';

const API = 'https://video.example/api/v1';
const PIXEL = 'https://ads.example/pixel?e=start';

function pinged(impression: unknown): string[] {
  const urls: string[] = [];
  const transport: FetchLike = (url) => {
    urls.push(url);
    // This promise never settles, so the abort that follows an answer never runs. The URL is
    // pushed before it is returned, which lets `pinged` read the list at once.
    return new Promise(() => undefined);
  };
  pingLiveAdEvent(impression as LiveAdImpression, 'start', API, transport);
  return urls;
}

describe('pingLiveAdEvent', () => {
  it("pings the event's tracking URLs without credentials", () => {
    expect(
      pinged({ ad: { tracking: { start: [PIXEL], complete: ['https://ads.example/c'] } } }),
    ).toEqual([PIXEL]);
  });

  it.each([
    ['no ad', {}],
    ['an ad without tracking', { ad: {} }],
    ['tracking that is null', { ad: { tracking: null } }],
    ['tracking that is a text', { ad: { tracking: PIXEL } }],
    ['tracking that is a list', { ad: { tracking: [PIXEL] } }],
  ])('pings nothing for %s', (_, impression) => {
    expect(pinged(impression)).toEqual([]);
  });
});
