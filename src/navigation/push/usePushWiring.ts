import { useCallback } from 'react';
import { siteSwitchedOn } from '../../api/siteSwitches';
import { useBootstrap, useSession } from '../../runtime/hooks';
import { useRuntime } from '../../runtime/RuntimeProvider';
import { useNotificationUnread } from '../../features/notifications';
import { useI18n } from '../../i18n/useI18n';
import type { SocialTarget } from '../links/socialTarget';
import { useNotificationBadge } from './useNotificationBadge';
import { usePushListeners } from './usePushListeners';
import { usePushPermissionPrompt } from './usePushPermissionPrompt';
import { usePushRegistration } from './usePushRegistration';

/**
 * The navigator's push wiring: the permission prompt, the taps, the registration and the
 * badge, each restarted when its inputs change and stopped with the navigator.
 */
export function usePushWiring(openSocialTarget: (target: SocialTarget) => void): void {
  const { t } = useI18n();
  const { session: sessionManager } = useRuntime();
  const session = useSession();
  const features = useBootstrap()?.features;
  // Read from the site's document itself, not through the narrowed feature map.
  const pushDelivery = siteSwitchedOn(features, 'push_delivery');
  const unread = useNotificationUnread(true);
  const userId = session.user?.id;
  const currentUserId = useCallback(() => sessionManager.snapshot().user?.id, [sessionManager]);

  usePushPermissionPrompt({ userId, pushDelivery, t, currentUserId });
  usePushListeners(userId, openSocialTarget);
  usePushRegistration(userId, pushDelivery);
  useNotificationBadge(userId, session.status, unread);
}
