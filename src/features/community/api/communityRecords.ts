import type { InfiniteData } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import type { ApiEnvelope } from '../../../api/apiError';
import { pageMetaSchema, type PageEnvelope } from '../../../api/paging';
import {
  finiteNumber,
  recordOf,
  safePositiveInteger,
  takenOnTrust,
} from '../../../api/schema/schemaParts';
import type { CommentPage } from '../../comments';

/*
 * The community records as the server sends them. Only the list and the post envelopes are
 * checked; the members below are read as they come, with the fallbacks the screens apply.
 */

/** "text", "url", "image", "poll", "video", "event" or "cover_update". */
type CommunityPostType = string;

/** The publishing channel. */
export const communityAuthorSchema = recordOf({
  id: takenOnTrust<number>(),
  /** Equal to the signed-in user's id when the viewer wrote the post. */
  user_id: takenOnTrust<number>(),
  /** "Creator" stands in when it is missing or empty. */
  name: v.optional(takenOnTrust<string | null>()),
  slug: v.optional(takenOnTrust<string | null>()),
  avatar_url: v.optional(takenOnTrust<string | null>()),
});
export type CommunityAuthor = v.InferOutput<typeof communityAuthorSchema>;

export const communityAttachmentSchema = recordOf({
  /** "image" for a photo; nothing else is shown. */
  type: takenOnTrust<string>(),
  /** Not used while `locked`. */
  url: v.optional(takenOnTrust<string | null>()),
  /** True while the viewer has no access to a sold photo. */
  locked: v.optional(takenOnTrust<boolean | null>()),
  name: v.optional(takenOnTrust<string | null>()),
});
export type CommunityAttachment = v.InferOutput<typeof communityAttachmentSchema>;

/** The photo sale of an image post; prices are decimal texts, labels the server's own. */
export const communitySaleSchema = recordOf({
  is_paid: takenOnTrust<boolean>(),
  has_access: takenOnTrust<boolean>(),
  price: v.optional(takenOnTrust<string | null>()),
  price_label: v.optional(takenOnTrust<string | null>()),
  /** Shown in preference to `price_label`. */
  total_label: v.optional(takenOnTrust<string | null>()),
  purchase_available: v.optional(takenOnTrust<boolean | null>()),
  can_configure: v.optional(takenOnTrust<boolean | null>()),
  minimum_price: v.optional(takenOnTrust<string | null>()),
  maximum_price: v.optional(takenOnTrust<string | null>()),
});
export type CommunitySale = v.InferOutput<typeof communitySaleSchema>;

export const communityPollOptionSchema = recordOf({
  /** Sent as `option_index` by a vote. */
  index: takenOnTrust<number>(),
  label: takenOnTrust<string>(),
  /** Share of the votes; drawn clamped to 0..100. */
  percent: takenOnTrust<number>(),
  votes: takenOnTrust<number>(),
});
export type CommunityPollOption = v.InferOutput<typeof communityPollOptionSchema>;

export const communityVideoSchema = recordOf({
  slug: v.optional(takenOnTrust<string | null>()),
  is_short: takenOnTrust<boolean>(),
  title: v.optional(takenOnTrust<string | null>()),
  thumbnail_url: v.optional(takenOnTrust<string | null>()),
});
export type CommunityVideo = v.InferOutput<typeof communityVideoSchema>;

export const communityUrlPreviewSchema = recordOf({
  url: takenOnTrust<string>(),
  title: v.optional(takenOnTrust<string | null>()),
  description: v.optional(takenOnTrust<string | null>()),
});
export type CommunityUrlPreview = v.InferOutput<typeof communityUrlPreviewSchema>;

/** Event details, read only when the post's `type` is "event". */
export const communityEventMetadataSchema = recordOf({
  title: v.optional(takenOnTrust<string | null>()),
  starts_at: v.optional(takenOnTrust<string | null>()),
  location: v.optional(takenOnTrust<string | null>()),
  /** An outside event link. */
  url: v.optional(takenOnTrust<string | null>()),
});
export type CommunityEventMetadata = v.InferOutput<typeof communityEventMetadataSchema>;

/** One post; no member is checked on arrival. */
const communityPostEntries = {
  id: takenOnTrust<number>(),
  type: takenOnTrust<CommunityPostType>(),
  body: v.optional(takenOnTrust<string | null>()),
  created_at: v.optional(takenOnTrust<string | null>()),
  author: takenOnTrust<CommunityAuthor>(),
  attachments: takenOnTrust<readonly CommunityAttachment[]>(),
  sale: v.optional(takenOnTrust<CommunitySale | null>()),
  /** A non-empty list makes the post a poll, whatever its type. */
  poll_options: v.optional(takenOnTrust<readonly CommunityPollOption[] | null>()),
  /** The `index` the viewer voted for. */
  user_poll_vote: v.optional(takenOnTrust<number | null>()),
  votes_count: v.optional(takenOnTrust<number | null>()),
  /** A value that is not a record is ignored. */
  video: v.optional(takenOnTrust<CommunityVideo | null>()),
  url_preview: v.optional(takenOnTrust<CommunityUrlPreview | null>()),
  metadata: v.optional(takenOnTrust<CommunityEventMetadata | null>()),
  is_liked: takenOnTrust<boolean>(),
  likes_count: takenOnTrust<number>(),
  comments_count: takenOnTrust<number>(),
  shares_count: v.optional(takenOnTrust<number | null>()),
  is_bookmarked: takenOnTrust<boolean>(),
  can_edit: takenOnTrust<boolean>(),
  can_delete: takenOnTrust<boolean>(),
};
export const communityPostSchema = recordOf(communityPostEntries);
export type CommunityPost = v.InferOutput<typeof communityPostSchema>;

/** A post a list shows: one whose id its actions can name. */
export const listedCommunityPostSchema = recordOf({
  ...communityPostEntries,
  id: safePositiveInteger,
});

/** The post of GET "/community-posts/{id}": an answer about another post is refused. */
export function communityPostAnswerSchema(postId: number) {
  return recordOf({ data: recordOf({ ...communityPostEntries, id: v.literal(postId) }) });
}

/** What the signed-in viewer may publish. */
export const communityOptionsSchema = recordOf({
  /** None when the viewer has no channel. */
  channel: takenOnTrust<{ readonly slug: string; readonly name: string } | null>(),
  can_create: takenOnTrust<boolean>(),
  /** The viewer's published public videos a post may share. */
  videos: takenOnTrust<readonly { readonly id: number; readonly title: string }[]>(),
  photo_sales: takenOnTrust<{
    readonly enabled: boolean;
    readonly currency?: string | null;
    readonly minimum_price?: string | null;
    readonly maximum_price?: string | null;
  }>(),
});
export type CommunityOptions = v.InferOutput<typeof communityOptionsSchema>;

export const communityPollVoterSchema = recordOf({
  id: takenOnTrust<number>(),
  name: takenOnTrust<string>(),
  /** The answer the voter chose. */
  option_label: takenOnTrust<string>(),
  channel_slug: v.optional(takenOnTrust<string | null>()),
});
export type CommunityPollVoter = v.InferOutput<typeof communityPollVoterSchema>;

export const communityLinkPreviewSchema = recordOf({
  /** The asked URL as the server echoes it. */
  url: takenOnTrust<string>(),
  title: v.optional(takenOnTrust<string | null>()),
  description: v.optional(takenOnTrust<string | null>()),
  image: v.optional(takenOnTrust<string | null>()),
});
export type CommunityLinkPreview = v.InferOutput<typeof communityLinkPreviewSchema>;

/**
 * A page that lists its items and carries its page record.
 */
export function listedPageOf<T>() {
  return recordOf({
    // Community lists are not examined item by item: each is read where it is drawn.
    data: v.array(takenOnTrust<T>()),
    meta: pageMetaSchema,
  });
}

/** A page is taken when it lists its items and carries its page record; items are not read. */
export const communityPostListAnswer = listedPageOf<unknown>();
export const communityCommentPageAnswer = listedPageOf<CommentPage['data'][number]>();

export type CommunityPage = PageEnvelope<CommunityPost>;

/** A cached list of posts, page after page. */
export type CommunityPages = InfiniteData<CommunityPage, unknown>;

export type CommunityPostEnvelope = ApiEnvelope<CommunityPost>;

/** The answers below are used as the server sends them. */

/** The answer of creating or editing a post. */
export const communityPostSavedAnswer =
  takenOnTrust<ApiEnvelope<{ readonly post: CommunityPost }>>();
export type CommunityPostSaved = v.InferOutput<typeof communityPostSavedAnswer>;

export const communityLikeAnswer =
  takenOnTrust<ApiEnvelope<{ readonly liked: boolean; readonly likes_count: number }>>();
export type CommunityLikeAnswer = v.InferOutput<typeof communityLikeAnswer>;

/** The answer of a new comment on a post: the post's new comment count. */
export const communityCommentAnswer =
  takenOnTrust<ApiEnvelope<{ readonly comments_count: number }>>();
export type CommunityCommentAnswer = v.InferOutput<typeof communityCommentAnswer>;

export const communityOptionsAnswer = takenOnTrust<ApiEnvelope<CommunityOptions>>();
export type CommunityOptionsEnvelope = v.InferOutput<typeof communityOptionsAnswer>;

export const communityLinkPreviewAnswer =
  takenOnTrust<ApiEnvelope<{ readonly preview: CommunityLinkPreview }>>();
export type CommunityLinkPreviewEnvelope = v.InferOutput<typeof communityLinkPreviewAnswer>;

export const communityVoterPageAnswer = takenOnTrust<PageEnvelope<CommunityPollVoter>>();
export type CommunityVoterPage = v.InferOutput<typeof communityVoterPageAnswer>;

/** The discovery document, used as the server sends it by the discovery panel. */
export const communityDiscoveryAnswer = takenOnTrust<unknown>();

/**
 * The items of the discovery document's lists: an item is kept only when what is drawn of it
 * (names, tags, counts, dates) has its type; its id is only a list key, taken as sent.
 */
const discoverySuggestionSchema = recordOf({
  id: takenOnTrust<number>(),
  slug: v.string(),
  name: v.string(),
  subscribers_count: v.optional(finiteNumber),
});
const discoveryTopicSchema = recordOf({
  tag: v.string(),
  posts: v.optional(finiteNumber),
});
const discoveryEventSchema = recordOf({
  id: takenOnTrust<number>(),
  title: v.string(),
  starts_at: v.string(),
  channel: v.optional(v.nullable(v.string())),
});
const discoveryCreatorSchema = recordOf({
  id: takenOnTrust<number>(),
  slug: v.string(),
  name: v.string(),
  engagement: v.optional(finiteNumber),
  posts: v.optional(finiteNumber),
});

/** A list of the discovery document: its records, in order; missing or not a list reads as empty. */
function discoveryList<S extends v.GenericSchema>(item: S) {
  const list = v.pipe(
    v.unknown(),
    v.transform((value): v.InferOutput<S>[] =>
      Array.isArray(value) ? value.filter((entry) => v.is(item, entry)) : [],
    ),
  );
  // A missing list is read as an empty one, never as a missing member.
  return v.optional(list, () => []);
}

/** The `data` of the discovery answer, any record, with its four lists read as above. */
export const communityDiscoverySchema = recordOf({
  data: recordOf({
    suggested: discoveryList(discoverySuggestionSchema),
    topics: discoveryList(discoveryTopicSchema),
    events: discoveryList(discoveryEventSchema),
    creators: discoveryList(discoveryCreatorSchema),
  }),
});
export type CommunityDiscovery = v.InferOutput<typeof communityDiscoverySchema>['data'];
