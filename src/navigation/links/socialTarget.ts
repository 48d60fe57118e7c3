import type { NotificationTarget } from '../../features/notifications';

/** A content destination of a link or a push tap. */
export type SocialTarget =
  NotificationTarget | { readonly type: 'inbox' } | { readonly type: 'messages' };
