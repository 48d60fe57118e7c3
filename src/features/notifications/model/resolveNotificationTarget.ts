import { isRecord } from '../../../lib/isRecord';
import { isSafePositiveInteger as positiveId } from '../../../lib/isSafePositiveInteger';
import { isValidSlug } from '../../../lib/slug';
import type { NotificationTarget, SlugTargetType } from './notificationTarget';

const SLUG_TYPES: readonly SlugTargetType[] = ['video', 'short', 'live_stream', 'channel'];

/** A comment id that fails is dropped; the target itself still stands. */
function withComment<T extends object>(target: T, commentId: unknown): T & { commentId?: number } {
  return positiveId(commentId) ? { ...target, commentId } : target;
}

/**
 * Turns an action record (from a push payload, a notification row or an app link) into a
 * destination the app can open, or null. Outside input: nothing is trusted and it never throws.
 */
export function resolveNotificationTarget(action: unknown): NotificationTarget | null {
  if (!isRecord(action)) return null;
  const { type } = action;
  if (typeof type !== 'string') return null;

  const slugType = SLUG_TYPES.find((candidate) => candidate === type);
  if (slugType) {
    if (!isValidSlug(action.slug)) return null;
    return withComment({ type: slugType, slug: action.slug }, action.comment_id);
  }
  switch (type) {
    case 'community_post': {
      if (!positiveId(action.post_id)) return null;
      const channelSlug = isValidSlug(action.channel_slug) ? action.channel_slug : undefined;
      return withComment(
        {
          type: 'community_post' as const,
          postId: action.post_id,
          ...(channelSlug === undefined ? {} : { channelSlug }),
        },
        action.comment_id,
      );
    }
    case 'conversation':
      return positiveId(action.id) ? { type: 'conversation', id: action.id } : null;
    case 'account':
      return { type: 'account' };
    case 'studio':
      return { type: 'studio' };
    default:
      return null;
  }
}
