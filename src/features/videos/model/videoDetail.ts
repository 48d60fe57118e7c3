import * as v from '../../../api/schema/valibot';

import { anyRecord } from '../../../api/schema/schemaParts';
import type { PersistentVideoItem } from '../../player';
import type {
  VideoCard,
  VideoChannel,
  VideoStatistics,
  VideoViewer,
} from '../../../catalogue/videoCard';

/** The archived stream a replay was recorded from; the replay panel reads these members. */
export interface LiveReplayContext {
  readonly slug: string;
  readonly started_at?: string | null;
  readonly peak_viewers_count?: number | null;
}

/** The watch page's record of one video: a card with what only the page reads. */
export interface VideoDetail extends Omit<VideoCard, 'statistics' | 'viewer' | 'channel'> {
  readonly statistics: Partial<VideoStatistics>;
  readonly viewer: VideoViewer;
  readonly channel?: VideoChannel;
  readonly description?: string;
  readonly publication?: { readonly visibility?: string };
  readonly commerce?: { readonly has_access?: unknown };
  readonly source_type?: string;
  readonly live_replay?: LiveReplayContext;
}

function recordOr(value: unknown): Readonly<Record<string, unknown>> {
  return v.is(anyRecord, value) ? value : {};
}

/**
 * The record as the page draws it: a missing `viewer` or `statistics` reads as empty (flags
 * off, counts 0) and a missing `channel` as none, so one thin record cannot break the page.
 */
export function readVideoDetail(data: Readonly<Record<string, unknown>>): VideoDetail {
  return {
    ...data,
    statistics: recordOr(data.statistics),
    viewer: recordOr(data.viewer),
    channel: v.is(anyRecord, data.channel) ? data.channel : undefined,
  } as unknown as VideoDetail;
}

/** Access is refused only by an explicit `has_access` false. */
export function hasVideoAccess(video: VideoDetail): boolean {
  return video.commerce?.has_access !== false;
}

/** Only a public or unlisted video may be shared. */
export function isShareable(video: VideoDetail): boolean {
  const visibility = video.publication?.visibility;
  return visibility === 'public' || visibility === 'unlisted';
}

export function isShort(video: Pick<VideoCard, 'content_type'>): boolean {
  return video.content_type === 'short';
}

/** What the persistent player is handed for the page's video. */
export function playerItemOf(video: VideoDetail, slug: string): PersistentVideoItem {
  return {
    slug,
    // The player's texts are not translated.
    title: video.title || 'Untitled video',
    kind: isShort(video) ? 'short' : 'video',
    posterUrl: video.thumbnail_url ?? undefined,
  };
}

/** A count the page shows; a missing or malformed one is 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
