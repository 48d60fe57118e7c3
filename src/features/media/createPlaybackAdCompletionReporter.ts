import type { ApiClient } from '../../api/apiClient';
import type { AdEvent } from '../player/types';
import type { ResolvedAdPlacement } from './resolvePlaybackAds';

export type PlaybackAdCompletionReport = (
  placement: ResolvedAdPlacement,
  event: AdEvent,
  signal?: AbortSignal,
) => Promise<void>;

/** Reports finished advertisements; this build plays none, so nothing is sent. */
export function createPlaybackAdCompletionReporter(
  api: Pick<ApiClient, 'request'>,
): PlaybackAdCompletionReport {
  void api;
  return async () => undefined;
}
