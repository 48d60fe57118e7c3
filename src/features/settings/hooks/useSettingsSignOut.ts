/*
 * Provides the two sign-outs, each as a question followed by the same signOut with a different
 * scope. The busy flag covers the time from the confirmed press until the session has answered or
 * failed.
 */
import { useState } from 'react';

import type { LogoutScope } from '../../../api/session/sessionTypes';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';

export interface SettingsSignOut {
  readonly busy: boolean;
  /** Asks first, then signs this device out. */
  readonly confirmCurrentLogout: () => void;
  /** Asks first, then signs every device of the account out. */
  readonly confirmAllLogout: () => void;
}

/** The settings screen's two sign-outs; `onSignedOut` runs once the session has moved on. */
export function useSettingsSignOut(onSignedOut: () => void): SettingsSignOut {
  const { t } = useI18n();
  const { session } = useRuntime();
  // The account on screen at render time. A dialog's button keeps the value from the render that
  // opened it.
  const drawnFor = useSession().user?.id;
  const [busy, setBusy] = useState(false);

  const signOut = async (scope: LogoutScope) => {
    // Read again at the press, because the account may have changed while the dialog stood open;
    // signing out then would hit an account the question was not about.
    const present = session.snapshot().user?.id;
    if (present === undefined || present !== drawnFor) return;
    setBusy(true);
    try {
      // An unreached server is not a failure here: logout still resolves, with revokedRemotely
      // false, so onSignedOut runs and the notice follows. Only a rejection leads to the retry
      // message.
      const { revokedRemotely } = await session.logout(scope);
      onSignedOut();
      if (!revokedRemotely) {
        AppDialog.alert(
          t('Signed out on this device'),
          t(
            'The server could not be reached. Revoke this device from another signed-in device when you reconnect.',
          ),
        );
      }
    } catch {
      AppDialog.alert(t('Could not finish signing out'), t('Please try again.'));
    } finally {
      setBusy(false);
    }
  };

  const ask = (title: string, message: string, scope: LogoutScope) =>
    AppDialog.alert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut(scope) },
    ]);

  return {
    busy,
    confirmCurrentLogout: () =>
      ask(
        t('Sign out of this device?'),
        t('You will need to sign in again to use your account on this device.'),
        'current',
      ),
    confirmAllLogout: () =>
      ask(
        t('Sign out everywhere?'),
        t('This will end every {appName} device session, including this one.'),
        'all',
      ),
  };
}
