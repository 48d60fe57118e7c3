import { useEffect } from 'react';

import { refreshPushForUser } from '../../features/notifications';
import { notifications } from '../../platform/notifications/notifications';

const ignore = () => undefined;

/**
 * Keeps this device's push registration with the signed-in user; after a sign-out the shade
 * keeps nothing of the previous account.
 */
export function usePushRegistration(userId: number | undefined, pushDelivery: boolean): void {
  useEffect(() => {
    if (userId === undefined) {
      Promise.resolve()
        .then(() => notifications.dismissAll())
        .catch(ignore);
    } else if (pushDelivery) {
      Promise.resolve()
        .then(() => refreshPushForUser(userId))
        .catch(ignore);
    }
  }, [userId, pushDelivery]);
}
