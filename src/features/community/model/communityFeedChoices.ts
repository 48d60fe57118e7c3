/** The feed filters, sent as `filter`; "following" needs a signed-in viewer and no channel. */
export const COMMUNITY_FILTERS = [
  { id: 'all', label: 'All posts' },
  { id: 'following', label: 'Following' },
  { id: 'updates', label: 'Updates' },
  { id: 'images', label: 'Images' },
  { id: 'videos', label: 'Videos' },
  { id: 'polls', label: 'Polls' },
  { id: 'events', label: 'Events' },
] as const;

/** The sorts, sent as `sort`. */
export const COMMUNITY_SORTS = [
  { value: 'latest', text: 'Latest', label: 'Latest' },
  { value: 'relevant', text: 'Relevant', label: 'Most relevant' },
] as const;

export type CommunitySort = (typeof COMMUNITY_SORTS)[number]['value'];

/** The search a topic chip starts: one "#" before the tag, whether the tag carried one or not. */
export function topicQuery(tag: string): string {
  return `#${tag.startsWith('#') ? tag.slice(1) : tag}`;
}
