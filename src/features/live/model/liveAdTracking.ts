import * as v from '../../../api/schema/valibot';

import { anyRecord } from '../../../api/schema/schemaParts';
import type { FetchLike } from '../../../platform/network/httpTransport';
import { trackingTargets } from './liveAdRules';
import type { LiveAdImpression } from '../api/liveRecords';

export type LiveAdEvent =
  | 'impression'
  | 'start'
  | 'firstQuartile'
  | 'midpoint'
  | 'thirdQuartile'
  | 'complete'
  | 'error'
  | 'click';

/**
 * Tells the ad's tracking URLs for `event` that it happened. The requests go straight to the
 * addresses, with no client headers and no credentials; nobody waits for them, their answers
 * are not read and their failures do not matter.
 */
export function pingLiveAdEvent(
  impression: LiveAdImpression,
  event: LiveAdEvent,
  apiBaseUrl: string,
  transport: FetchLike,
): void {
  const tracking: unknown = impression.ad?.tracking;
  const urls = v.is(anyRecord, tracking) ? tracking[event] : undefined;
  for (const url of trackingTargets(urls, apiBaseUrl)) {
    const request = new AbortController();
    const drop = () => request.abort();
    try {
      transport(url, { method: 'GET', headers: {}, signal: request.signal, credentials: 'omit' })
        // Once the headers are in, the unread body is dropped.
        .then(drop, drop);
    } catch {
      drop();
    }
  }
}
