/*
 * Answers a request for a session's advertising breaks with the session's own two ids and an empty
 * placement list, without any call to the API.
 */
import type { ApiClient } from '../../api/apiClient';
import type { MediaUrlPolicy } from '../player/mediaUrlPolicy';
import type { PlaybackSession } from '../player/playbackSession';
import { identifierText } from '../player/sessionFields';
import type { AdPlacement } from './playbackAdPlacements';

/** A placement the server resolved to a tag to play. */
export interface ResolvedAdPlacement extends AdPlacement {
  readonly tagUrl: string;
  readonly impression?: { readonly id: string; readonly token: string };
}

export interface ResolvedPlaybackAds {
  readonly sessionId: string;
  readonly videoId: string;
  readonly placements: readonly ResolvedAdPlacement[];
}

export interface ResolvePlaybackAdsOptions {
  readonly adIds: readonly string[];
  readonly signal?: AbortSignal;
  readonly policy: MediaUrlPolicy;
}

/** The tags of a session's advertising breaks; this build resolves none. */
export async function resolvePlaybackAds(
  api: Pick<ApiClient, 'request'>,
  session: PlaybackSession,
  options: ResolvePlaybackAdsOptions,
): Promise<ResolvedPlaybackAds> {
  // Neither argument is read: the ad ids, the policy and the abort signal have no effect on the
  // result.
  void api;
  void options;
  // As the function is async, an error thrown while reading the ids reaches the caller as a
  // rejected promise.
  return {
    sessionId: identifierText(session.session_id),
    videoId: identifierText(session.video_id),
    placements: [],
  };
}
