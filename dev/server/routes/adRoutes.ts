/*
 * Registers two POST routes that work on the ad store inside the shared DevState. Resolving takes
 * a video id with a list of ad ids, logs the request and answers the matching ads, each carrying
 * an impression issued for that answer. Completing finds such an impression by the id in the path
 * and accepts the report when the body repeats its token. Guests may resolve, while completing
 * needs a session.
 */
import { ApiFailure, ValidationErrors, notFound } from '../apiFailure';
import { requireSignedIn, signedInOf } from '../authentication';
import type { DevState } from '../devState';
import { bodyRecord } from '../fields';
import type { Router } from '../router';

const MAXIMUM_AD_IDS = 8;

/**
 * An empty array, nine ids, an empty string or a non-string entry all fail. Duplicates pass, and
 * do no harm later because the filter runs over the video's ads and not over this list.
 */
function adIdsOf(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length >= 1 &&
    value.length <= MAXIMUM_AD_IDS &&
    value.every((id) => typeof id === 'string' && id !== '')
  );
}

/** Ad tags of the advertised videos and the completion reports of their impressions. */
export function addAdRoutes(router: Router, state: DevState): void {
  router.add('POST', '/ads/resolve', ({ headers, body }) => {
    const viewer = signedInOf(state, headers);
    const { video_id: videoId, ad_ids: adIds } = bodyRecord(body);
    const errors = new ValidationErrors();
    if (typeof videoId !== 'number' || !Number.isSafeInteger(videoId)) {
      errors.add('video_id', 'Give the id of a video.');
    }
    if (!adIdsOf(adIds)) {
      errors.add('ad_ids', `Give from 1 to ${MAXIMUM_AD_IDS} ad ids.`);
    }
    errors.throwIfAny();
    const ids = adIds as string[];
    // Recorded once the fields are valid but before the video is looked up, so a request that ends
    // in the 404 below is logged as well. A guest is logged with a null user_id.
    state.ads.recordResolve({
      video_id: videoId as number,
      ad_ids: ids,
      user_id: viewer?.account.user.id ?? null,
    });
    const video = state.catalogue.advertisedVideoById(videoId);
    if (video === undefined) throw notFound('This video could not be found.');
    // Ids that match no ad of this video drop out silently, so the list may be empty. The order is
    // that of the video's ads, not of the request.
    const ads = video.ads
      .filter((ad) => ids.includes(ad.id))
      .map((ad) => ({
        id: ad.id,
        engine: 'google_ima',
        placement: ad.placement,
        ...(ad.offset_seconds === undefined ? {} : { offset_seconds: ad.offset_seconds }),
        enabled: true,
        ad_tag_url: ad.ad_tag_url,
        impression: state.ads.issueImpression(ad.id),
      }));
    return { data: { enabled: true, ads } };
  });

  router.add('POST', '/ads/impressions/:id/complete', ({ headers, params, body }) => {
    const { account } = requireSignedIn(state, headers);
    const id = params.id ?? '';
    const impression = state.ads.impression(id);
    if (impression === undefined) throw notFound('This impression could not be found.');
    const { token } = bodyRecord(body);
    if (typeof token !== 'string' || token !== impression.token) {
      throw new ApiFailure(422, 'validation_failed', 'The impression token does not match.', {
        token: ['The impression token does not match.'],
      });
    }
    state.ads.recordCompletion({
      impression_id: id,
      ad_id: impression.adId,
      user_id: account.user.id,
    });
    return { data: { completed: true } };
  });
}
