/*
 * Works out whether push is on for this device and user, and switches it. Two sources are
 * combined: the registration id stored for the user, which an effect reads into state, and the
 * server's device list, which can overrule it. `toggle` chooses between enabling and disabling
 * from the combined result, writes the new id into the state on success and shows a dialog on
 * failure. A ref refuses overlapping runs, while `busy` carries the same fact to the screen.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';
import { siteSwitchedOn } from '../../../api/siteSwitches';
import { useBootstrap, useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { urlOpener } from '../../../platform/links/urlOpener';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { listPushDevices, notificationKeys } from '../api/notificationApi';
import type { PushDevice } from '../api/notificationRecords';
import { notificationCache } from '../model/notificationViewer';
import {
  disablePushForUser,
  enablePushForUser,
  pushDeliveryAvailable,
  storedPushDeviceId,
} from '../model/pushRegistration';

/** The registration this device keeps for a user, as last read. */
interface RememberedRegistration {
  readonly userId: number;
  readonly id: string | null;
}

export interface PushSwitch {
  /** The build and the server both deliver push. */
  readonly available: boolean;
  /** The registration treated as active, or none. */
  readonly on: string | null;
  readonly busy: boolean;
  readonly toggle: () => void;
}

const ignore = () => undefined;

/** The registration still counts unless the device list, once read, shows it inactive. */
function activeRegistration(
  remembered: RememberedRegistration | undefined,
  userId: number | undefined,
  devices: readonly PushDevice[] | undefined,
): string | null {
  // State read for a previous user stays until the effect has read again, so it must match the
  // current user before it counts.
  if (!remembered || remembered.userId !== userId) return null;
  // Until a list has loaded, `devices` is undefined and the stored id stands. With `pd_1`
  // remembered, a list that holds it as inactive, or not at all, gives null.
  if (devices && !devices.some((device) => device.id === remembered.id && device.active === true)) {
    return null;
  }
  return remembered.id;
}

/** Device push on this device for the signed-in user: its state and the one switch. */
export function usePushSwitch(): PushSwitch {
  const { t } = useI18n();
  const { api } = useRuntime();
  const userId = useSession().user?.id;
  const features = useBootstrap()?.features;
  const [remembered, setRemembered] = useState<RememberedRegistration>();
  const [busy, setBusy] = useState(false);
  // Read synchronously, so that a second tap in the same frame is refused too.
  const running = useRef(false);

  const devices = useQuery<readonly PushDevice[], ApiError>({
    queryKey: notificationKeys.pushDevices(userId ?? 0),
    queryFn: ({ signal }) => listPushDevices(api, signal),
    staleTime: notificationCache.staleTime,
    enabled: userId !== undefined,
  });

  useEffect(() => {
    if (userId === undefined) return undefined;
    let live = true;
    storedPushDeviceId(userId)
      .then((id) => {
        // A read that finishes after the user changed or the hook unmounted must not overwrite
        // newer state.
        if (live) setRemembered({ userId, id });
      })
      .catch(ignore);
    return () => {
      live = false;
    };
  }, [userId]);

  const available = siteSwitchedOn(features, 'push_delivery') && pushDeliveryAvailable();
  const on = activeRegistration(remembered, userId, devices.data);

  const report = (error: unknown) => {
    AppDialog.alert(
      t('Push unavailable'),
      toApiError(error).kind === 'network'
        ? t('Connect to {appName} and try again.')
        : t(
            'Device push could not be registered. Check this build’s FCM/APNs configuration. In-app notifications still work.',
          ),
    );
  };

  const enable = async (user: number) => {
    const outcome = await enablePushForUser(user, true);
    if (outcome === 'enabled') {
      // The outcome says only that push is on, not under which registration, so the id is read
      // back from storage.
      setRemembered({ userId: user, id: await storedPushDeviceId(user) });
    } else if (outcome === 'denied') {
      AppDialog.alert(
        t('Notifications are off'),
        t(
          'Allow {appName} notifications in your device settings, then return here to turn them on.',
        ),
        [
          { text: 'Later', style: 'cancel' },
          { text: 'Open settings', onPress: () => void urlOpener.openSettings().catch(ignore) },
        ],
      );
    } else {
      AppDialog.alert(
        t('Push unavailable'),
        t(
          'This build does not have the push service configured yet. In-app notifications still work.',
        ),
      );
    }
  };

  const toggle = () => {
    if (userId === undefined || running.current) return;
    running.current = true;
    setBusy(true);
    const user = userId;
    // `on` is also null when the device list shows the stored registration inactive, so a tap then
    // registers again instead of disabling.
    const work = on
      ? disablePushForUser(user).then(() => setRemembered({ userId: user, id: null }))
      : enable(user);
    // Either branch may reject; `report` turns that into a dialog, and `finally` then lets the
    // next tap in.
    work.catch(report).finally(() => {
      running.current = false;
      setBusy(false);
    });
  };

  return { available, on, busy, toggle };
}
