/** Where the community screen opens and what it hands back to the navigator. */
export interface CommunityScreenProps {
  /** Open on the bookmarks. */
  readonly initialBookmarks?: boolean;
  /** One channel's community instead of the whole feed. */
  readonly channelSlug?: string;
  /** Open on this post. */
  readonly initialPostId?: number;
  /** A comment of the opened post to bring into view. */
  readonly targetCommentId?: number;
  readonly onOpenCommunity: (channelSlug: string) => void;
  readonly onOpenShort: (slug: string) => void;
  readonly onOpenChannel: (slug: string) => void;
  readonly onOpenVideo: (slug: string) => void;
  readonly onOpenMention: (handle: string) => void;
  readonly onRequireAuth: () => void;
  readonly onBack: () => void;
}
