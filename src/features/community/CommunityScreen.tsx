/*
 * Declares the props that CommunityWorkspace takes as well, and a screen that reads only
 * `channelSlug` from them, showing it as the detail of a titled placeholder.
 */
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface CommunityScreenProps {
  /** Open on the bookmarks. */
  readonly initialBookmarks?: boolean;
  readonly channelSlug?: string;
  /**
   * With this set, back from that post leaves the workspace instead of returning to its feed.
   */
  readonly initialPostId?: number;
  readonly targetCommentId?: number;
  readonly onOpenCommunity: (channelSlug: string) => void;
  readonly onOpenShort: (slug: string) => void;
  readonly onOpenChannel: (slug: string) => void;
  readonly onOpenVideo: (slug: string) => void;
  readonly onOpenMention: (handle: string) => void;
  readonly onRequireAuth: () => void;
  readonly onBack: () => void;
}

/** Stand-in for the community subsystem's feed. */
export function CommunityScreen({ channelSlug }: CommunityScreenProps) {
  return <PlaceholderScreen title="Community" detail={channelSlug} />;
}
