import * as v from '../../../api/schema/valibot';

import {
  communityAuthorSchema,
  communityVideoSchema,
  type CommunityAttachment,
  type CommunityAuthor,
  type CommunityPollOption,
  type CommunityPost,
  type CommunityVideo,
} from '../api/communityRecords';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * The post's author record, each member of its own kind or absent; a post the server sent
 * without one has an empty one. The slug goes into links and the name onto the card.
 */
export function postAuthor(post: CommunityPost): Partial<CommunityAuthor> {
  const author: unknown = post.author;
  if (!v.is(communityAuthorSchema, author)) return {};
  return {
    id: numberOf(author.id),
    user_id: numberOf(author.user_id),
    name: textOf(author.name),
    slug: textOf(author.slug),
    avatar_url: textOf(author.avatar_url),
  };
}

/** The author as the card names them; not translated. */
export function postAuthorName(post: CommunityPost): string {
  const { name } = postAuthor(post);
  return typeof name === 'string' && name !== '' ? name : 'Creator';
}

/** The photos the viewer may see, in order: unlocked images with an address. */
export function shownPostPhotos(post: CommunityPost): CommunityAttachment[] {
  const attachments: unknown = post.attachments;
  if (!Array.isArray(attachments)) return [];
  return (attachments as CommunityAttachment[]).filter(
    (attachment) =>
      attachment.type === 'image' &&
      typeof attachment.url === 'string' &&
      attachment.url !== '' &&
      attachment.locked !== true,
  );
}

/** A sold photo set the viewer has not bought. */
export function isLockedPost(post: CommunityPost): boolean {
  return post.sale?.is_paid === true && post.sale.has_access !== true;
}

export function postPoll(post: CommunityPost): readonly CommunityPollOption[] | undefined {
  const options = post.poll_options;
  return Array.isArray(options) && options.length > 0 ? options : undefined;
}

export function postVideo(post: CommunityPost): CommunityVideo | undefined {
  return v.is(communityVideoSchema, post.video) ? post.video : undefined;
}

/** The English source text of the post's kind, for the author row. */
export function postKind(post: CommunityPost): 'Event' | 'Poll' | 'Community' {
  if (post.type === 'event') return 'Event';
  return postPoll(post) ? 'Poll' : 'Community';
}

/** A poll bar's width: the option's share, kept to 0..100. */
export function pollBarPercent(percent: unknown): number {
  return typeof percent === 'number' && Number.isFinite(percent)
    ? Math.min(100, Math.max(0, percent))
    : 0;
}

/** What the share sheet is given: the first 100 characters of the text, else a title of its own. */
export function postShareTitle(post: CommunityPost): string {
  const body = post.body ?? '';
  return body === '' ? `${postAuthorName(post)}'s community post` : body.slice(0, 100);
}

/**
 * Two draws of one post show the same when each of its members is the same value: the cache
 * keeps the members it did not change, so only the post a write touched draws again.
 */
export function samePostFields(a: CommunityPost, b: CommunityPost): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof CommunityPost)[];
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]))
  );
}
