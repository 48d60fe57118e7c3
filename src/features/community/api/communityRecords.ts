import type { InfiniteData } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import type { ApiEnvelope } from '../../../api/apiError';
import type { PageEnvelope, Pagination } from '../../../api/paging';
import { recordOf, safePositiveInteger, unchecked } from '../../../api/schema/schemaParts';
import type { CommentPage } from '../../comments';

/*
 * The community records as the server sends them. Only the list and the post envelopes are
 * checked; the members below are read as they come, with the fallbacks the screens apply.
 */

/** "text", "url", "image", "poll", "video", "event" or "cover_update". */
type CommunityPostType = string;

/** The publishing channel. */
export const communityAuthorSchema = recordOf({
  id: unchecked<number>(),
  /** Equal to the signed-in user's id when the viewer wrote the post. */
  user_id: unchecked<number>(),
  /** "Creator" stands in when it is missing or empty. */
  name: v.optional(unchecked<string | null>()),
  slug: v.optional(unchecked<string | null>()),
  avatar_url: v.optional(unchecked<string | null>()),
});
export type CommunityAuthor = v.InferOutput<typeof communityAuthorSchema>;

export const communityAttachmentSchema = recordOf({
  /** "image" for a photo; nothing else is shown. */
  type: unchecked<string>(),
  /** Not used while `locked`. */
  url: v.optional(unchecked<string | null>()),
  /** True while the viewer has no access to a sold photo. */
  locked: v.optional(unchecked<boolean | null>()),
  name: v.optional(unchecked<string | null>()),
});
export type CommunityAttachment = v.InferOutput<typeof communityAttachmentSchema>;

/** The photo sale of an image post; prices are decimal texts, labels the server's own. */
export const communitySaleSchema = recordOf({
  is_paid: unchecked<boolean>(),
  has_access: unchecked<boolean>(),
  price: v.optional(unchecked<string | null>()),
  price_label: v.optional(unchecked<string | null>()),
  /** Shown in preference to `price_label`. */
  total_label: v.optional(unchecked<string | null>()),
  purchase_available: v.optional(unchecked<boolean | null>()),
  can_configure: v.optional(unchecked<boolean | null>()),
  minimum_price: v.optional(unchecked<string | null>()),
  maximum_price: v.optional(unchecked<string | null>()),
});
export type CommunitySale = v.InferOutput<typeof communitySaleSchema>;

export const communityPollOptionSchema = recordOf({
  /** Sent as `option_index` by a vote. */
  index: unchecked<number>(),
  label: unchecked<string>(),
  /** Share of the votes; drawn clamped to 0..100. */
  percent: unchecked<number>(),
  votes: unchecked<number>(),
});
export type CommunityPollOption = v.InferOutput<typeof communityPollOptionSchema>;

export const communityVideoSchema = recordOf({
  slug: v.optional(unchecked<string | null>()),
  is_short: unchecked<boolean>(),
  title: v.optional(unchecked<string | null>()),
  thumbnail_url: v.optional(unchecked<string | null>()),
});
export type CommunityVideo = v.InferOutput<typeof communityVideoSchema>;

export const communityUrlPreviewSchema = recordOf({
  url: unchecked<string>(),
  title: v.optional(unchecked<string | null>()),
  description: v.optional(unchecked<string | null>()),
});
export type CommunityUrlPreview = v.InferOutput<typeof communityUrlPreviewSchema>;

/** Event details, read only when the post's `type` is "event". */
export const communityEventMetadataSchema = recordOf({
  title: v.optional(unchecked<string | null>()),
  starts_at: v.optional(unchecked<string | null>()),
  location: v.optional(unchecked<string | null>()),
  /** An outside event link. */
  url: v.optional(unchecked<string | null>()),
});
export type CommunityEventMetadata = v.InferOutput<typeof communityEventMetadataSchema>;

/** One post; no member is checked on arrival. */
const communityPostEntries = {
  id: unchecked<number>(),
  type: unchecked<CommunityPostType>(),
  body: v.optional(unchecked<string | null>()),
  created_at: v.optional(unchecked<string | null>()),
  author: unchecked<CommunityAuthor>(),
  attachments: unchecked<readonly CommunityAttachment[]>(),
  sale: v.optional(unchecked<CommunitySale | null>()),
  /** A non-empty list makes the post a poll, whatever its type. */
  poll_options: v.optional(unchecked<readonly CommunityPollOption[] | null>()),
  /** The `index` the viewer voted for. */
  user_poll_vote: v.optional(unchecked<number | null>()),
  votes_count: v.optional(unchecked<number | null>()),
  /** A value that is not a record is ignored. */
  video: v.optional(unchecked<CommunityVideo | null>()),
  url_preview: v.optional(unchecked<CommunityUrlPreview | null>()),
  metadata: v.optional(unchecked<CommunityEventMetadata | null>()),
  is_liked: unchecked<boolean>(),
  likes_count: unchecked<number>(),
  comments_count: unchecked<number>(),
  shares_count: v.optional(unchecked<number | null>()),
  is_bookmarked: unchecked<boolean>(),
  can_edit: unchecked<boolean>(),
  can_delete: unchecked<boolean>(),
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
  channel: unchecked<{ readonly slug: string; readonly name: string } | null>(),
  can_create: unchecked<boolean>(),
  /** The viewer's published public videos a post may share. */
  videos: unchecked<readonly { readonly id: number; readonly title: string }[]>(),
  photo_sales: unchecked<{
    readonly enabled: boolean;
    readonly currency?: string | null;
    readonly minimum_price?: string | null;
    readonly maximum_price?: string | null;
  }>(),
});
export type CommunityOptions = v.InferOutput<typeof communityOptionsSchema>;

export const communityPollVoterSchema = recordOf({
  id: unchecked<number>(),
  name: unchecked<string>(),
  /** The answer the voter chose. */
  option_label: unchecked<string>(),
  channel_slug: v.optional(unchecked<string | null>()),
});
export type CommunityPollVoter = v.InferOutput<typeof communityPollVoterSchema>;

export const communityLinkPreviewSchema = recordOf({
  /** The asked URL as the server echoes it. */
  url: unchecked<string>(),
  title: v.optional(unchecked<string | null>()),
  description: v.optional(unchecked<string | null>()),
  image: v.optional(unchecked<string | null>()),
});
export type CommunityLinkPreview = v.InferOutput<typeof communityLinkPreviewSchema>;

/**
 * A page that lists its items and carries its page record: the items and the page record's
 * members are not read here.
 */
export function listedPageOf<T>() {
  return recordOf({
    data: v.array(unchecked<T>()),
    meta: recordOf({
      pagination: recordOf({
        page: unchecked<Pagination['page']>(),
        has_more: unchecked<Pagination['has_more']>(),
        last_page: v.optional(unchecked<Pagination['last_page']>()),
        next_cursor: v.optional(unchecked<Pagination['next_cursor']>()),
        total: v.optional(unchecked<Pagination['total']>()),
      }),
    }),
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
export const communityPostSavedAnswer = unchecked<ApiEnvelope<{ readonly post: CommunityPost }>>();
export type CommunityPostSaved = v.InferOutput<typeof communityPostSavedAnswer>;

export const communityLikeAnswer =
  unchecked<ApiEnvelope<{ readonly liked: boolean; readonly likes_count: number }>>();
export type CommunityLikeAnswer = v.InferOutput<typeof communityLikeAnswer>;

/** The answer of a new comment on a post: the post's new comment count. */
export const communityCommentAnswer = unchecked<ApiEnvelope<{ readonly comments_count: number }>>();
export type CommunityCommentAnswer = v.InferOutput<typeof communityCommentAnswer>;

export const communityOptionsAnswer = unchecked<ApiEnvelope<CommunityOptions>>();
export type CommunityOptionsEnvelope = v.InferOutput<typeof communityOptionsAnswer>;

export const communityLinkPreviewAnswer =
  unchecked<ApiEnvelope<{ readonly preview: CommunityLinkPreview }>>();
export type CommunityLinkPreviewEnvelope = v.InferOutput<typeof communityLinkPreviewAnswer>;

export const communityVoterPageAnswer = unchecked<PageEnvelope<CommunityPollVoter>>();
export type CommunityVoterPage = v.InferOutput<typeof communityVoterPageAnswer>;

/** The discovery document, used as the server sends it by the discovery panel. */
export const communityDiscoveryAnswer = unchecked<unknown>();

/** The items of the discovery document's lists; each drawn as it comes. */
const discoverySuggestionSchema = recordOf({
  id: unchecked<number>(),
  slug: unchecked<string>(),
  name: unchecked<string>(),
  subscribers_count: unchecked<number>(),
});
const discoveryTopicSchema = recordOf({
  tag: unchecked<string>(),
  posts: unchecked<number>(),
});
const discoveryEventSchema = recordOf({
  id: unchecked<number>(),
  title: unchecked<string>(),
  starts_at: unchecked<string>(),
  channel: v.optional(unchecked<string | null>()),
});
const discoveryCreatorSchema = recordOf({
  id: unchecked<number>(),
  slug: unchecked<string>(),
  name: unchecked<string>(),
  engagement: unchecked<number>(),
  posts: unchecked<number>(),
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
