/*
 * Merges the metadata form, the picked file and the upload extras into the single record that a
 * job stores and later sends. Chapters are validated before the record is built, so a rule
 * violation throws and no partial record comes out. The thumbnail and captions are not copied into
 * the record.
 */
import type { CompletionMetadata } from './completionMetadata';
import type { PickedFile } from './pickedFile';
import { validateChapters, type ChapterRow, type VideoMetadata } from '../videoMetadata';

export type { CompletionMetadata } from './completionMetadata';

/** What goes with an upload besides its metadata. */
export interface UploadExtrasValue {
  readonly thumbnail?: PickedFile;
  /** WebVTT or SRT. */
  readonly captions?: PickedFile;
  /**
   * When undefined, the record has no `playlist_id` member at all.
   */
  readonly playlistId?: number;
  readonly chaptersEnabled: boolean;
  /**
   * Rows as typed; they are parsed and checked only when chapters are really sent, so invalid rows
   * do no harm while chapters are off.
   */
  readonly chapters: readonly ChapterRow[];
}

export function emptyUploadExtras(): UploadExtrasValue {
  return { chaptersEnabled: false, chapters: [] };
}

/**
 * The record an upload job keeps and its completion sends; throws with the chapter rule's
 * message when the chapters cannot be sent.
 */
export function completeUploadMetadata(
  metadata: VideoMetadata,
  file: PickedFile,
  extras: UploadExtrasValue,
  short: boolean,
  chaptersFeature: boolean,
): CompletionMetadata {
  // All three conditions must hold; a Short drops its chapters even if the creator enabled them.
  const chaptersOn = !short && chaptersFeature && extras.chaptersEnabled;
  let chapters: CompletionMetadata['chapters'];
  if (chaptersOn) {
    // Null stands for an unknown duration and sets no upper bound on the chapter times.
    const verdict = validateChapters(extras.chapters, file.duration ?? null);
    if (verdict.error !== undefined) throw new Error(verdict.error);
    chapters = verdict.chapters;
  }
  const seriesTitle = metadata.playlist_title?.trim() ?? '';
  // The order of these members becomes the field order of a multipart completion. The conditional
  // spreads leave absent members out instead of storing undefined, and an empty tag list still
  // yields `tags: ''`.
  return {
    title: metadata.title.trim(),
    ...(metadata.description !== undefined ? { description: metadata.description } : {}),
    category_id: metadata.category_id,
    ...(metadata.tags ? { tags: metadata.tags.join(',') } : {}),
    ...(metadata.language_id !== undefined ? { language_id: metadata.language_id } : {}),
    visibility: metadata.visibility,
    scheduled_at: metadata.scheduled_at,
    publish_as_draft: metadata.publish_as_draft ?? false,
    made_for_kids: metadata.made_for_kids,
    monetization_enabled: short ? false : metadata.monetization_enabled,
    content_type: short ? 'short' : 'video',
    ...(extras.playlistId !== undefined ? { playlist_id: extras.playlistId } : {}),
    playlist_title: seriesTitle === '' ? null : seriesTitle,
    chapters_enabled: chaptersOn,
    ...(chapters ? { chapters } : {}),
  };
}
