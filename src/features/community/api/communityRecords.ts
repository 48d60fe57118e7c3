import type { InfiniteData } from '@tanstack/react-query';

import type { ApiEnvelope } from '../../../api/apiError';
import type { PageEnvelope } from '../../../api/paging';

/*
 * The community records as the server sends them. Only the list and the post envelopes are
 * checked (in the API module); the members below are read as they come, with the fallbacks
 * the screens apply.
 */

/** "text", "url", "image", "poll", "video", "event" or "cover_update". */
type CommunityPostType = string;

/** The publishing channel. */
export interface CommunityAuthor {
  readonly id: number;
  /** Equal to the signed-in user's id when the viewer wrote the post. */
  readonly user_id: number;
  /** "Creator" stands in when it is missing or empty. */
  readonly name?: string | null;
  readonly slug?: string | null;
  readonly avatar_url?: string | null;
}

export interface CommunityAttachment {
  /** "image" for a photo; nothing else is shown. */
  readonly type: string;
  /** Not used while `locked`. */
  readonly url?: string | null;
  /** True while the viewer has no access to a sold photo. */
  readonly locked?: boolean | null;
  readonly name?: string | null;
}

/** The photo sale of an image post; prices are decimal texts, labels the server's own. */
export interface CommunitySale {
  readonly is_paid: boolean;
  readonly has_access: boolean;
  readonly price?: string | null;
  readonly price_label?: string | null;
  /** Shown in preference to `price_label`. */
  readonly total_label?: string | null;
  readonly purchase_available?: boolean | null;
  readonly can_configure?: boolean | null;
  readonly minimum_price?: string | null;
  readonly maximum_price?: string | null;
}

export interface CommunityPollOption {
  /** Sent as `option_index` by a vote. */
  readonly index: number;
  readonly label: string;
  /** Share of the votes; drawn clamped to 0..100. */
  readonly percent: number;
  readonly votes: number;
}

export interface CommunityVideo {
  readonly slug?: string | null;
  readonly is_short: boolean;
  readonly title?: string | null;
  readonly thumbnail_url?: string | null;
}

export interface CommunityUrlPreview {
  readonly url: string;
  readonly title?: string | null;
  readonly description?: string | null;
}

/** Event details, read only when the post's `type` is "event". */
export interface CommunityEventMetadata {
  readonly title?: string | null;
  readonly starts_at?: string | null;
  readonly location?: string | null;
  /** An outside event link. */
  readonly url?: string | null;
}

export interface CommunityPost {
  readonly id: number;
  readonly type: CommunityPostType;
  readonly body?: string | null;
  readonly created_at?: string | null;
  readonly author: CommunityAuthor;
  readonly attachments: readonly CommunityAttachment[];
  readonly sale?: CommunitySale | null;
  /** A non-empty list makes the post a poll, whatever its type. */
  readonly poll_options?: readonly CommunityPollOption[] | null;
  /** The `index` the viewer voted for. */
  readonly user_poll_vote?: number | null;
  readonly votes_count?: number | null;
  /** A value that is not a record is ignored. */
  readonly video?: CommunityVideo | null;
  readonly url_preview?: CommunityUrlPreview | null;
  readonly metadata?: CommunityEventMetadata | null;
  readonly is_liked: boolean;
  readonly likes_count: number;
  readonly comments_count: number;
  readonly shares_count?: number | null;
  readonly is_bookmarked: boolean;
  readonly can_edit: boolean;
  readonly can_delete: boolean;
}

/** What the signed-in viewer may publish. */
export interface CommunityOptions {
  /** None when the viewer has no channel. */
  readonly channel: { readonly slug: string; readonly name: string } | null;
  readonly can_create: boolean;
  /** The viewer's published public videos a post may share. */
  readonly videos: readonly { readonly id: number; readonly title: string }[];
  readonly photo_sales: {
    readonly enabled: boolean;
    readonly currency?: string | null;
    readonly minimum_price?: string | null;
    readonly maximum_price?: string | null;
  };
}

export interface CommunityPollVoter {
  readonly id: number;
  readonly name: string;
  /** The answer the voter chose. */
  readonly option_label: string;
  readonly channel_slug?: string | null;
}

export interface CommunityLinkPreview {
  /** The asked URL as the server echoes it. */
  readonly url: string;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly image?: string | null;
}

export type CommunityPage = PageEnvelope<CommunityPost>;

/** A cached list of posts, page after page. */
export type CommunityPages = InfiniteData<CommunityPage, unknown>;

export type CommunityPostEnvelope = ApiEnvelope<CommunityPost>;

/** The answer of creating or editing a post. */
export type CommunityPostSaved = ApiEnvelope<{ readonly post: CommunityPost }>;

export type CommunityLikeAnswer = ApiEnvelope<{
  readonly liked: boolean;
  readonly likes_count: number;
}>;

/** The answer of a new comment on a post: the post's new comment count. */
export type CommunityCommentAnswer = ApiEnvelope<{ readonly comments_count: number }>;

export type CommunityOptionsEnvelope = ApiEnvelope<CommunityOptions>;

export type CommunityLinkPreviewEnvelope = ApiEnvelope<{ readonly preview: CommunityLinkPreview }>;

export type CommunityVoterPage = PageEnvelope<CommunityPollVoter>;
