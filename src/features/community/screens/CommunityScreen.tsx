import { CommunityWorkspace } from '../components/CommunityWorkspace';
import type { CommunityScreenProps } from '../model/communityScreenProps';

export type { CommunityScreenProps };

/**
 * The community screen. Another channel, post or bookmarks flag starts a fresh workspace; a
 * new target comment alone does not.
 */
export function CommunityScreen(props: CommunityScreenProps) {
  const key = [
    props.channelSlug ?? 'all',
    props.initialPostId ?? 'feed',
    props.initialBookmarks ? 'saved' : 'all',
  ].join(':');
  return <CommunityWorkspace key={key} {...props} />;
}
