import * as v from '../../../api/schema/valibot';

import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { anyRecord } from '../../../api/schema/schemaParts';
import { readUrl } from '../../../lib/readUrl';
import { playableMediaUrl, type MediaUrlPolicy, type PlaybackSession } from '../../player';
import {
  adImpressionSchema,
  adsResolveSchema,
  resolvedAdSchema,
  type AdImpression,
} from '../api/adsResolve';
import { adPlacementOf, playbackAdPlacements, type AdPlacement } from './playbackAdPlacements';

export type { AdImpression };

/** A placement the server resolved to a tag to play. */
export interface ResolvedAdPlacement extends AdPlacement {
  readonly tagUrl: string;
  readonly impression?: AdImpression;
}

export interface PlaybackAdResolution {
  /** The session's `session_id` as given. */
  readonly sessionId: PlaybackSession['session_id'];
  /** The session's `video_id` as given. */
  readonly videoId: PlaybackSession['video_id'];
  /** In the order of the server's answer. */
  readonly placements: readonly ResolvedAdPlacement[];
}

export interface ResolvePlaybackAdsOptions {
  /** The placements to resolve; all when absent. */
  readonly adIds?: readonly string[];
  readonly signal?: AbortSignal;
  /** For the tag URL; https only when absent. */
  readonly policy?: MediaUrlPolicy;
}

const MAXIMUM_AD_IDS = 8;

function invalidResolveUrl(): ApiError {
  return new ApiError(
    'invalid_ad_resolve_url',
    'Advertising could not be prepared.',
    0,
    'contract',
  );
}

/**
 * The session only confirms where ads are resolved: the request always goes to the API's own
 * "/ads/resolve", so a session can never point it elsewhere.
 */
function verifyResolveUrl(value: unknown, baseUrl: string): void {
  if (typeof value !== 'string') throw invalidResolveUrl();
  const base = readUrl(`${baseUrl}/`);
  const url = readUrl(value, {
    base,
    refuseCredentials: true,
    refuseQuery: true,
    refuseFragment: true,
  });
  if (base === undefined || url === undefined || url.origin !== base.origin) {
    throw invalidResolveUrl();
  }
  if (url.pathname !== `${base.pathname.replace(/\/+$/, '')}/ads/resolve`) {
    throw invalidResolveUrl();
  }
}

function impressionOf(value: unknown): AdImpression | undefined {
  return v.is(adImpressionSchema, value) ? { id: value.id, token: value.token } : undefined;
}

function matchesCandidate(entry: AdPlacement, candidate: AdPlacement): boolean {
  return entry.placement === candidate.placement && entry.offsetSeconds === candidate.offsetSeconds;
}

/** The ad tags of a session's breaks, asked of the server for at most eight at once. */
export async function resolvePlaybackAds(
  api: Pick<ApiClient, 'request' | 'baseUrl'>,
  session: PlaybackSession,
  options: ResolvePlaybackAdsOptions = {},
): Promise<PlaybackAdResolution> {
  const resolution = { sessionId: session.session_id, videoId: session.video_id };
  const { adIds, signal, policy } = options;
  const candidates = playbackAdPlacements(session)
    .filter((placement) => adIds === undefined || adIds.includes(placement.id))
    .slice(0, MAXIMUM_AD_IDS);
  if (candidates.length === 0) return { ...resolution, placements: [] };
  const { advertising } = session;
  verifyResolveUrl(v.is(anyRecord, advertising) ? advertising.resolve_url : undefined, api.baseUrl);

  const envelope = await api.request('/ads/resolve', {
    method: 'POST',
    auth: 'optional',
    replayOnAuthFailure: false,
    signal,
    body: { video_id: session.video_id, ad_ids: candidates.map((candidate) => candidate.id) },
  });
  const data = envelopeData(envelope);
  if (!v.is(adsResolveSchema, data)) return { ...resolution, placements: [] };

  const open = new Map(candidates.map((candidate) => [candidate.id, candidate]));
  const placements: ResolvedAdPlacement[] = [];
  for (const entry of data.ads) {
    const placement = adPlacementOf(entry);
    const candidate = placement && open.get(placement.id);
    if (!placement || !candidate || !matchesCandidate(placement, candidate)) continue;
    if (!v.is(resolvedAdSchema, entry)) continue;
    const { ad_tag_url: tagUrl, impression } = entry;
    if (!playableMediaUrl(tagUrl, policy)) continue;
    open.delete(candidate.id);
    const checked = impressionOf(impression);
    placements.push({ ...candidate, tagUrl, ...(checked ? { impression: checked } : {}) });
  }
  return { ...resolution, placements };
}
