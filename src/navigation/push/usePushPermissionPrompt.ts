import { useEffect, useRef } from 'react';

import {
  deferPushSettingsPrompt,
  requestPushPermissionOnAppOpen,
} from '../../features/notifications';
import type { Translate } from '../../i18n/useI18n';
import { urlOpener } from '../../platform/links/urlOpener';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { useApplicationState } from '../../runtime/useApplicationState';

export interface PushPromptInputs {
  readonly userId: number | undefined;
  /** `push_delivery` of the bootstrap document is exactly true. */
  readonly pushDelivery: boolean;
  readonly t: Translate;
  /** The user signed in at this moment, read when an attempt settles; keep it stable. */
  readonly currentUserId: () => number | undefined;
}

const ignore = () => undefined;

/**
 * Asks for push permission when the app opens and on every return to the foreground, until the
 * attempt has finished once for the user on this navigator. A device that will not ask again
 * gets one offer to open the system settings.
 */
export function usePushPermissionPrompt({
  userId,
  pushDelivery,
  t,
  currentUserId,
}: PushPromptInputs): void {
  // Users whose attempt has finished on this navigator.
  const promptedUsers = useRef(new Set<number>());
  const applicationState = useApplicationState();

  useEffect(() => {
    const prompted = promptedUsers.current;
    if (userId === undefined || !pushDelivery || prompted.has(userId)) return undefined;
    let live = true;
    let busy = false;
    const active = () => applicationState.current() === 'active';

    const offerSettings = () => {
      AppDialog.alert(
        t('Allow {appName} notifications'),
        t(
          'Notifications are blocked for {appName}. Open your device settings to allow comments, replies and creator updates.',
        ),
        [
          { text: 'Not now', onPress: () => void deferPushSettingsPrompt().catch(ignore) },
          { text: 'Open settings', onPress: () => void urlOpener.openSettings().catch(ignore) },
        ],
      );
    };

    const attempt = async () => {
      if (!live || busy || !active() || prompted.has(userId)) return;
      busy = true;
      try {
        const outcome = await requestPushPermissionOnAppOpen(userId);
        if (outcome === 'deferred') return;
        if (outcome === 'blocked' && (!live || !active() || currentUserId() !== userId)) {
          // Nobody saw the offer: withdraw it so that a later app open makes it again.
          await deferPushSettingsPrompt();
          return;
        }
        if (!live) return;
        prompted.add(userId);
        if (outcome !== 'blocked' || currentUserId() !== userId) return;
        offerSettings();
      } catch {
        // The next activation tries again.
      } finally {
        busy = false;
      }
    };

    void attempt();
    const unsubscribe = applicationState.subscribe((state) => {
      if (state === 'active') void attempt();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [userId, pushDelivery, t, currentUserId, applicationState]);
}
