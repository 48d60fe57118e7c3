import { useCallback } from 'react';
import * as v from '../../api/schema/valibot';

import { recordOf } from '../../api/schema/schemaParts';
import { useBootstrap, useSession } from '../../app/runtime/hooks';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { useNotificationUnread } from '../../features/notifications';
import { useI18n } from '../../i18n/useI18n';
import type { SocialTarget } from '../links/socialTarget';
import { useNotificationBadge } from './useNotificationBadge';
import { usePushListeners } from './usePushListeners';
import { usePushPermissionPrompt } from './usePushPermissionPrompt';
import { usePushRegistration } from './usePushRegistration';

/** The site's feature flags, when they offer push delivery: the flag exactly true. */
const pushDeliveryOffered = recordOf({ push_delivery: v.literal(true) });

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
  const pushDelivery = v.is(pushDeliveryOffered, features);
  const unread = useNotificationUnread(true);
  const userId = session.user?.id;
  const currentUserId = useCallback(() => sessionManager.snapshot().user?.id, [sessionManager]);

  usePushPermissionPrompt({ userId, pushDelivery, t, currentUserId });
  usePushListeners(userId, openSocialTarget);
  usePushRegistration(userId, pushDelivery);
  useNotificationBadge(userId, session.status, unread);
}
