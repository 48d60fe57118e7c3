import { ApiError } from '../api/apiError';
import type { PageEnvelope } from '../api/paging';
import { isOneOf } from '../lib/isOneOf';
import { isRecord } from '../lib/isRecord';

/** The channel a video was uploaded to, as cards and the watch page read it. */
export interface VideoChannel {
  readonly name: string;
  readonly slug: string;
  readonly avatar_url?: string | null;
  readonly verified?: boolean;
  readonly subscribers_count?: number;
}

/** The signed-in viewer's relation to a video; a guest's record is present and empty. */
export interface VideoViewer {
  readonly watch_later?: boolean;
  /** Share already watched, 0 to 100. */
  readonly progress_percent?: number | null;
  readonly position_seconds?: number | null;
  readonly liked?: boolean;
  readonly subscribed?: boolean;
  readonly can_edit?: boolean;
  readonly can_report?: boolean;
  readonly reported?: boolean;
}

export interface VideoStatistics {
  readonly views: number;
  readonly likes?: number;
  readonly comments?: number;
}

type VideoContentType = 'video' | 'short' | 'replay';

/** A video as every list carries it; members the client does not read travel along untouched. */
export interface VideoCard {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly content_type: VideoContentType;
  readonly statistics: VideoStatistics;
  readonly viewer: VideoViewer;
  readonly thumbnail_url?: string | null;
  readonly duration_seconds?: number | null;
  readonly published_at?: string | null;
  readonly channel?: VideoChannel | null;
  readonly import_provider?: string | null;
}

const CONTENT_TYPES: readonly VideoContentType[] = ['video', 'short', 'replay'];

/** The card guard: only the members every list relies on are checked. */
export function isVideoCard(value: unknown): value is VideoCard {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.slug === 'string' &&
    typeof value.title === 'string' &&
    isRecord(value.statistics) &&
    typeof value.statistics.views === 'number' &&
    isRecord(value.viewer) &&
    isOneOf(value.content_type, CONTENT_TYPES)
  );
}

function invalidVideoList(): ApiError {
  return new ApiError('invalid_contract', 'This video list could not be loaded.', 0, 'contract');
}

/** A page of videos, refused whole when one item is no card: a list never shows half a page. */
export function assertVideoList(response: unknown): PageEnvelope<VideoCard> {
  if (!isRecord(response) || !Array.isArray(response.data) || !response.data.every(isVideoCard)) {
    throw invalidVideoList();
  }
  return response as unknown as PageEnvelope<VideoCard>;
}
