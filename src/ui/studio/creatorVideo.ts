/** A caption track of a creator video. */
export interface CreatorVideoCaption {
  readonly id: number | string;
  readonly language: string;
  readonly label: string;
  readonly default: boolean;
}

/** A chapter as the server keeps it: whole seconds and a title. */
export interface CreatorVideoChapter {
  readonly start_time: number;
  readonly title: string;
}

/**
 * The studio's record of one of the creator's videos: an item of the content list, the
 * dashboard's recent uploads and the analytics' top content, and, with the detail fields, the
 * record of one video. The studio's API turns an id sent as decimal text into the number.
 */
export interface CreatorVideo {
  readonly id: number;
  readonly slug?: string;
  readonly title: string;
  readonly status: string;
  readonly requested_visibility: string;
  readonly publish_as_draft: boolean;
  readonly scheduled_at: string | null;
  readonly published_at: string | null;
  readonly thumbnail_url: string | null;
  readonly duration_seconds: number | null;
  readonly views_count: number;
  readonly likes_count: number;
  readonly comments_count: number;
  readonly content_type: 'video' | 'short' | 'replay';
  readonly import_provider: string | null;
  readonly playlist_title: string | null;
  /** Present while `status` is "processing"; a failed video's says whether it can be retried. */
  readonly processing?: {
    readonly progress_percent: number;
    readonly stage: string;
    readonly can_retry?: boolean;
  };
  // The detail record's own fields.
  readonly description?: string | null;
  readonly tags?: readonly string[];
  readonly category_id?: number | null;
  readonly language_id?: number | null;
  readonly visibility?: string;
  readonly made_for_kids?: boolean;
  readonly monetization_enabled?: boolean;
  /** "pending" while the video awaits review. */
  readonly approval_status?: string;
  readonly share_url?: string;
  readonly captions?: readonly CreatorVideoCaption[];
  readonly chapters?: readonly CreatorVideoChapter[];
  readonly capabilities?: {
    readonly monetization: boolean;
    readonly captions: boolean;
    readonly chapters: boolean;
  };
}
