/*
 * Hands out sample ads on live streams and keeps track of what becomes of them. A granted request
 * adds an impression to the live store and answers with tracking addresses that carry its number.
 * The completion endpoint later finds that impression and closes it once, and the control route
 * stores each ping sent to those addresses.
 */
import { ApiFailure } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import { LiveViews } from '../liveViews';
import { mediaUrl } from '../mediaFiles';
import type { Router } from '../router';

const AD_EVENTS = [
  'impression',
  'start',
  'firstQuartile',
  'midpoint',
  'thirdQuartile',
  'complete',
  'error',
  'click',
] as const;

/** The sample clip's length in seconds. */
const CLIP_SECONDS = 10;

/** Live advertising: an ad for a signed-in viewer who does not own the stream, and its end. */
export function addLiveAdRoutes(router: Router, state: DevState): void {
  router.add('POST', '/live-streams/:slug/ads', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const views = new LiveViews(state, signedIn, context.origin);
    const stream = state.live.bySlug(context.params.slug ?? '');
    // A viewer who should see no ad gets an empty answer and not an error, and no impression is
    // added.
    if (stream.status !== 'live' || stream.monetization.ads !== true || views.isOwner(stream)) {
      return { data: {} };
    }
    // The number is taken from the list's length before the push, so three impressions make the
    // next one 4. Numbers stay unique only while entries are never removed.
    const impression_id = state.live.adImpressions.length + 1;
    state.live.adImpressions.push({
      impression_id,
      slug: stream.slug,
      user_id: signedIn.account.user.id,
      completed: false,
    });
    // The path has to agree with the control route below, which reads the event from the path and
    // the impression from the query.
    const ping = (event: string) =>
      `${context.origin}/_dev/ad-ping/${event}?impression=${impression_id}`;
    return {
      status: 201,
      data: {
        impression_id,
        ad: {
          media_url: mediaUrl(context.origin, 'test-pattern.mp4'),
          duration: CLIP_SECONDS,
          title: 'Quorvel Pro',
          name: 'Sample sponsor',
          click_url: 'https://sponsor.example/quorvel-pro',
          tracking: Object.fromEntries(AD_EVENTS.map((event) => [event, [ping(event)]])),
        },
      },
    };
  });

  router.add('POST', '/live-streams/:slug/ads/:impression/complete', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const slug = context.params.slug ?? '';
    // The number is compared as text, so "1" matches and "01" does not. The stream and the viewer
    // must match too, so another viewer's impression gets the same 404 as an unknown one.
    const record = state.live.adImpressions.find(
      (entry) =>
        String(entry.impression_id) === context.params.impression &&
        entry.slug === slug &&
        entry.user_id === signedIn.account.user.id,
    );
    if (!record) throw new ApiFailure(404, 'not_found', 'This advertisement could not be found.');
    // The completed flag is tested before it is set, so a repeat is answered with 409.
    if (record.completed) {
      throw new ApiFailure(409, 'already_completed', 'This advertisement was already completed.');
    }
    record.completed = true;
    return { data: { completed: true } };
  });
}

/** The tracking endpoint of the development server's ads: it records each ping it receives. */
export function addLiveAdControls(control: Router, state: DevState): void {
  control.add('GET', '/ad-ping/:event', (context) => {
    // Only the presence of an authorization or cookie header is kept, not its value. A ping
    // without an impression is stored with null.
    state.live.adPings.push({
      event: context.params.event ?? '',
      impression: context.query.get('impression'),
      credentials:
        context.headers.authorization !== undefined || context.headers.cookie !== undefined,
      at: new Date(state.now()).toISOString(),
    });
    return { data: { recorded: true } };
  });
}
