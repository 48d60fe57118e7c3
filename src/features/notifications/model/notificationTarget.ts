/** A content kind addressed by its slug. */
export type SlugTargetType = 'video' | 'short' | 'live_stream' | 'channel';

/** The validated destination of a notification, push message or app link. */
export type NotificationTarget =
  | { readonly type: SlugTargetType; readonly slug: string; readonly commentId?: number }
  | {
      readonly type: 'community_post';
      readonly postId: number;
      readonly channelSlug?: string;
      readonly commentId?: number;
    }
  | { readonly type: 'conversation'; readonly id: number }
  | { readonly type: 'account' }
  | { readonly type: 'studio' };
