import { useEffect } from 'react';

import {
  type NotificationTarget,
  handlePushResponse,
  installPushListeners,
} from '../../features/notifications';
import { notifications } from '../../platform/notifications/notifications';
import type { SocialTarget } from '../links/socialTarget';

/**
 * Turns notification taps into navigation: the listeners for taps while the app runs, and the
 * tap that started it. A tap without a usable target opens the inbox.
 */
export function usePushListeners(
  userId: number | undefined,
  openSocialTarget: (target: SocialTarget) => void,
): void {
  useEffect(() => {
    let live = true;
    const open = (target: NotificationTarget | undefined) =>
      openSocialTarget(target ?? { type: 'inbox' });
    const remove = installPushListeners(open);

    if (userId !== undefined) {
      void (async () => {
        try {
          const response = await notifications.lastResponse();
          // A read that lands after the navigator moved on belongs to nobody.
          if (!response || !live) return;
          handlePushResponse(response, open);
          await notifications.clearLastResponse();
        } catch {
          // Nothing to open.
        }
      })();
    }

    return () => {
      live = false;
      remove();
    };
  }, [userId, openSocialTarget]);
}
