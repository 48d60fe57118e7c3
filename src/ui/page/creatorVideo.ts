/** The studio's record of one of the creator's videos, as far as the page kit's card reads it. */
export interface CreatorVideo {
  readonly id: number | string;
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
  /** Present while `status` is "processing". */
  readonly processing?: { readonly progress_percent: number; readonly stage: string };
}
