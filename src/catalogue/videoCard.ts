import * as v from '../api/schema/valibot';

import { ApiError } from '../api/apiError';
import { checkAnswer, guardOf } from '../api/schema/answerSchema';
import { pageOf, type PageEnvelope } from '../api/paging';
import { numberValue, recordOf, textOneOf, takenOnTrust } from '../api/schema/schemaParts';

/** The channel a video was uploaded to, as cards and the watch page read it; never checked. */
export interface VideoChannel {
  readonly name: string;
  readonly slug: string;
  readonly avatar_url?: string | null;
  readonly verified?: boolean;
  readonly subscribers_count?: number;
}

/** The signed-in viewer's relation to a video; a guest's record is present and empty. */
const videoViewerSchema = recordOf({
  watch_later: v.optional(takenOnTrust<boolean>()),
  /** Share already watched, 0 to 100. */
  progress_percent: v.optional(takenOnTrust<number | null>()),
  position_seconds: v.optional(takenOnTrust<number | null>()),
  liked: v.optional(takenOnTrust<boolean>()),
  subscribed: v.optional(takenOnTrust<boolean>()),
  can_edit: v.optional(takenOnTrust<boolean>()),
  can_report: v.optional(takenOnTrust<boolean>()),
  reported: v.optional(takenOnTrust<boolean>()),
});
export type VideoViewer = v.InferOutput<typeof videoViewerSchema>;

const videoStatisticsSchema = recordOf({
  views: numberValue,
  likes: v.optional(takenOnTrust<number>()),
  comments: v.optional(takenOnTrust<number>()),
});
export type VideoStatistics = v.InferOutput<typeof videoStatisticsSchema>;

/**
 * A video as every list carries it. The card check reads only the members every list relies on;
 * the rest are typed as the server promises them, and members the client does not read travel
 * along untouched.
 */
export const videoCardSchema = recordOf({
  id: numberValue,
  slug: v.string(),
  title: v.string(),
  content_type: textOneOf(['video', 'short', 'replay']),
  statistics: videoStatisticsSchema,
  viewer: videoViewerSchema,
  thumbnail_url: v.optional(takenOnTrust<string | null>()),
  duration_seconds: v.optional(takenOnTrust<number | null>()),
  published_at: v.optional(takenOnTrust<string | null>()),
  channel: v.optional(takenOnTrust<VideoChannel | null>()),
  import_provider: v.optional(takenOnTrust<string | null>()),
});
export type VideoCard = v.InferOutput<typeof videoCardSchema>;

/** The card guard: only the members every list relies on are checked. */
export const isVideoCard = guardOf(videoCardSchema);

/** A page of videos, refused whole when one item is no card: a list never shows half a page. */
export const videoListSchema = pageOf(videoCardSchema);

function invalidVideoList(): ApiError {
  return new ApiError('invalid_contract', 'This video list could not be loaded.', 0, 'contract');
}

export function assertVideoList(response: unknown): PageEnvelope<VideoCard> {
  return checkAnswer(videoListSchema, response, invalidVideoList);
}
