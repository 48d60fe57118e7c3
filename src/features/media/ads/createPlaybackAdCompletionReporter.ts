import type { ApiClient } from '../../../api/apiClient';
import { segment } from '../../../api/segment';
import type { AdEvent } from '../../player';
import type { ResolvedAdPlacement } from './resolvePlaybackAds';

export type PlaybackAdCompletionReport = (
  placement: ResolvedAdPlacement,
  event: AdEvent,
  signal?: AbortSignal,
) => Promise<void>;

/**
 * Tells the server, once per impression, that an ad was watched to its end. The id is noted
 * before the request, so a second "completed" sends nothing, even while the first is under
 * way, and a failed report is not repeated: the server would count a retried one twice.
 */
export function createPlaybackAdCompletionReporter(
  api: Pick<ApiClient, 'request'>,
): PlaybackAdCompletionReport {
  const reported = new Set<string>();
  return async (placement, event, signal) => {
    const { impression } = placement;
    if (event.type !== 'completed' || !impression || reported.has(impression.id)) return;
    reported.add(impression.id);
    await api.request(`/ads/impressions/${segment(impression.id)}/complete`, {
      method: 'POST',
      auth: 'required',
      replayOnAuthFailure: false,
      signal,
      body: { token: impression.token },
    });
  };
}
