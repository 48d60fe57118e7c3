import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface CommentModerationScreenProps {
  readonly onVideo: (videoSlug: string) => void;
  /** "View author". */
  readonly onCreator: (channelSlug: string) => void;
  /** "Open content", for a comment on a community post or on a video without a slug. */
  readonly onPost: (postId: number) => void;
}

/** Stand-in for the studio's Comment moderation screen. */
export function CommentModerationScreen(_props: CommentModerationScreenProps) {
  return <PlaceholderScreen title="Comment moderation" />;
}
