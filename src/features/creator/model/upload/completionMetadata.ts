/** A chapter as it is sent: whole seconds and a trimmed title. */
export interface ChapterEntry {
  readonly start_time: number;
  readonly title: string;
}

/**
 * The metadata an upload job keeps and its completion sends, member by member in this order.
 * Absent members are not part of the record.
 */
export interface CompletionMetadata {
  readonly title: string;
  readonly description?: string;
  readonly category_id?: number | null;
  /** Comma-joined, no spaces. */
  readonly tags?: string;
  readonly language_id?: number | null;
  readonly visibility: string;
  readonly scheduled_at: string | null;
  readonly publish_as_draft: boolean;
  readonly made_for_kids?: boolean;
  readonly monetization_enabled?: boolean;
  readonly content_type: 'video' | 'short';
  readonly playlist_id?: number;
  readonly playlist_title?: string | null;
  readonly chapters_enabled: boolean;
  readonly chapters?: readonly ChapterEntry[];
}
