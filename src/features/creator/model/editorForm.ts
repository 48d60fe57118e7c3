import { segment } from '../../../api/segment';
import { websiteOrigin } from '../../../config/apiBaseUrl';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import type { ChapterRow, VideoMetadata, Visibility } from './videoMetadata';

const VISIBILITIES: readonly string[] = ['public', 'unlisted', 'private'];

function visibilityOf(value: string): Visibility {
  return VISIBILITIES.includes(value) ? (value as Visibility) : 'private';
}

/** A schedule still ahead; a passed or missing one is none. */
function futureSchedule(at: string | null, now: number): string | null {
  if (at === null || at === '') return null;
  const moment = Date.parse(at);
  return Number.isFinite(moment) && moment > now ? at : null;
}

/** The editable metadata of a saved video; members it has none of are left out. */
export function metadataOf(video: CreatorVideo, now: number = Date.now()): VideoMetadata {
  return {
    title: video.title,
    ...(typeof video.description === 'string' ? { description: video.description } : {}),
    ...(typeof video.playlist_title === 'string' ? { playlist_title: video.playlist_title } : {}),
    tags: [...(video.tags ?? [])],
    ...(typeof video.category_id === 'number' ? { category_id: video.category_id } : {}),
    ...(video.language_id === undefined ? {} : { language_id: video.language_id }),
    visibility: visibilityOf(video.requested_visibility),
    scheduled_at: futureSchedule(video.scheduled_at, now),
    publish_as_draft: video.publish_as_draft,
    made_for_kids: video.made_for_kids === true,
    monetization_enabled: video.monetization_enabled === true,
  };
}

/** Whole minutes, a colon and the seconds as two digits: 65 seconds read "1:05". */
function chapterTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function chapterRowsOf(video: CreatorVideo): ChapterRow[] {
  return (video.chapters ?? []).map((chapter) => ({
    time: chapterTime(chapter.start_time),
    title: chapter.title,
  }));
}

/** A studio page of the website for one video, its slug as one encoded path segment. */
export function studioVideoPage(apiBaseUrl: string, slug: string, page: 'edit' | 'boost'): string {
  return `${websiteOrigin(apiBaseUrl)}/studio/videos/${segment(slug)}/${page}`;
}
