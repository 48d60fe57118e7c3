import { isSet } from '../../lib/isSet';
import type { CreatorVideo } from './creatorVideo';

/** Which theme colour a video's status is drawn in. */
export type CreatorStatusTone = 'danger' | 'warning' | 'accentText';

/** The source text of a video's status, by the first rule that holds. */
export function creatorStatusLabel(video: CreatorVideo): string {
  if (video.status === 'failed') return 'Failed';
  if (video.status === 'processing') return 'Processing';
  if (video.publish_as_draft || video.status === 'draft') return 'Draft';
  if (isSet(video.scheduled_at)) return 'Scheduled';
  if (isSet(video.published_at)) return 'Published';
  return 'Ready';
}

/** A planned time shows in the warning colour even on a draft. */
export function creatorStatusTone(video: CreatorVideo): CreatorStatusTone {
  if (video.status === 'failed') return 'danger';
  if (video.status === 'processing' || isSet(video.scheduled_at)) return 'warning';
  return 'accentText';
}

export function creatorVisibilityLabel(video: CreatorVideo): string {
  if (video.requested_visibility === 'private') return 'Private';
  if (video.requested_visibility === 'unlisted') return 'Unlisted';
  return 'Public';
}

/** The outside provider a video came from, as sent; else the source text of its kind. */
export function creatorKindLine(video: CreatorVideo): { text: string; translated: boolean } {
  const provider = video.import_provider;
  if (typeof provider === 'string' && provider !== '') return { text: provider, translated: false };
  if (video.content_type === 'short') return { text: 'Short', translated: true };
  if (video.content_type === 'replay') return { text: 'Live replay', translated: true };
  return { text: 'Video', translated: true };
}
