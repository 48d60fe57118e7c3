import { idLabel } from '../../i18n/idLabel';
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
  const shared = video.requested_visibility === 'unlisted' ? 'Unlisted' : 'Public';
  // A draft is seen by no one yet: its visibility is what publishing will give it.
  return isDraft(video) ? `${shared} when published` : shared;
}

function isDraft(video: CreatorVideo): boolean {
  return creatorStatusLabel(video) === 'Draft';
}

/** The server's processing steps, by their ids, in the app's words. */
const PROCESSING_STAGES = {
  queued: 'Waiting to process',
  pending: 'Waiting to process',
  probing: 'Checking the video',
  transcoding: 'Converting the video',
  encoding: 'Converting the video',
  packaging: 'Preparing playback',
  thumbnails: 'Making thumbnails',
  thumbnailing: 'Making thumbnails',
  finalizing: 'Finishing',
} as const;

/**
 * The source text of a processing stage: a step the app knows by its id in its own words, any
 * other id in words ("audio_mix" reads "Audio mix"), and a stage written as words as written.
 */
export function processingStageLabel(stage: string | null | undefined): string {
  return idLabel(stage?.trim(), PROCESSING_STAGES);
}

/** The outside provider a video came from, as sent; else the source text of its kind. */
export function creatorKindLine(video: CreatorVideo): { text: string; translated: boolean } {
  const provider = video.import_provider;
  if (typeof provider === 'string' && provider !== '') return { text: provider, translated: false };
  if (video.content_type === 'short') return { text: 'Short', translated: true };
  if (video.content_type === 'replay') return { text: 'Live replay', translated: true };
  return { text: 'Video', translated: true };
}
