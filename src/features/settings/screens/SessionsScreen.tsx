/*
 * Lists the account's signed-in devices and signs them out one at a time or all but this one. The
 * list comes from a query and is sorted to put the current device first. The two revoking
 * mutations share a success handler that marks the list stale if the same user is still signed in.
 * The current device takes another path: its row calls the logout prop and revokes nothing here.
 */
import { useMutation } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { StateView } from '../../../ui/feedback/StateView';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { safeDate } from '../model/accountReaders';
import { platformLabel } from '../model/platformLabel';
import { settingsApi, settingsKeys } from '../api/settingsApi';
import { useDeviceSessions } from '../hooks/useSettingsQueries';
import type { DeviceSession } from '../api/settingsRecords';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';

export interface SessionsScreenProps {
  /** Signs this device out, after the hub's own confirmation. */
  readonly onLogout: () => void;
}

/**
 * Gives an empty string for a missing name and for one made of spaces, so callers can supply a
 * fallback with ||.
 */
const trimmedName = (session: DeviceSession) => session.device_name?.trim() ?? '';

/** This device first, the others in the server's order. */
function orderedSessions(sessions: readonly DeviceSession[]): readonly DeviceSession[] {
  // Sorts a copy, because sort works in place and would reorder the array held by the query. With
  // a other and b current, 1 - 0 is positive and b moves ahead. Two other devices give 0, and as
  // the sort is stable they keep their order.
  return [...sessions].sort(
    (a, b) => Number(b.is_current === true) - Number(a.is_current === true),
  );
}

/**
 * Adds an s unless the count is 1: "1 other session", "3 other sessions", "0 active sessions". It
 * fits only words that form their plural this way.
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** The devices signed in to the account, each of which can be signed out. */
export function SessionsScreen({ onLogout }: SessionsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api, session, queryClient } = useRuntime();
  const { userId: uid } = useProfileViewer();
  const query = useDeviceSessions();
  // Each write carries the user it was pressed for: the page may be drawn for another by the
  // time it answers.
  const refreshList = (_answer: unknown, { userId }: { userId: number }) => {
    // An answer that arrives after a change of account is dropped, since the page then shows
    // another user's devices.
    if (session.snapshot().user?.id !== userId) return;
    void queryClient.invalidateQueries({ queryKey: settingsKeys.sessions(userId) });
  };
  // Kept apart from the mutation for the other devices, so the page can show which of the two is
  // running.
  const revokeOne = useMutation<unknown, ApiError, { userId: number; id: string | number }>({
    mutationFn: ({ userId, id }) => settingsApi.revokeSession({ api, session }, userId, id),
    onSuccess: refreshList,
  });
  const revokeOthers = useMutation<unknown, ApiError, { userId: number }>({
    mutationFn: ({ userId }) => settingsApi.revokeOtherSessions({ api, session }, userId),
    onSuccess: refreshList,
  });

  // Undefined until an answer has brought a list. An empty list is not undefined and draws the
  // page with no devices.
  const listed = query.data?.data?.sessions;
  if (listed === undefined) {
    // Reached only without a list, so a failed refetch leaves the loaded devices on screen.
    if (query.isError) {
      return (
        <StateView
          title={t('Sessions unavailable')}
          message={t('Connect to {appName} and try again.')}
          retry={() => void query.refetch()}
        />
      );
    }
    return <StateView loading title={t('Loading sessions')} />;
  }

  const sessions = orderedSessions(listed);
  // Compared with true, as in the sort, so a session with a missing flag counts as another device
  // in both places.
  const others = sessions.filter((entry) => entry.is_current !== true);
  // Either write disables the sign-out buttons of the other devices, which keeps two revocations
  // from overlapping.
  const writing = revokeOne.isPending || revokeOthers.isPending;

  const confirmOne = (entry: DeviceSession) => {
    // Without a usable name the message reads "The selected device will need to sign in again."
    const device = trimmedName(entry) || 'selected device';
    AppDialog.alert(t('Sign out this device?'), `The ${device} will need to sign in again.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign out',
        style: 'destructive',
        // The user and session ids are fixed when the dialog opens, so a list that is refreshed
        // behind it does not change the target.
        onPress: () => revokeOne.mutate({ userId: uid, id: entry.id }),
      },
    ]);
  };
  // The count is for the user's information; the request carries no list of sessions, only the
  // user.
  const confirmOthers = () =>
    AppDialog.alert(
      t('Sign out other devices?'),
      `This will end ${plural(others.length, 'other session')}.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Sign out',
          style: 'destructive',
          onPress: () => revokeOthers.mutate({ userId: uid }),
        },
      ],
    );

  // The button for signing out the others is drawn only when there are others. It shows its own
  // progress as busy and is disabled while a single device is being signed out. A failure of
  // either mutation leads to the same note.
  return (
    <View style={styles.page}>
      <SettingsNote>
        {t(
          'These are active native {appName} sessions. Signing out a device ends its access to your account.',
        )}
      </SettingsNote>
      <SettingsGroup title={plural(sessions.length, 'active session')}>
        {sessions.map((entry) => {
          const current = entry.is_current === true;
          const name = trimmedName(entry);
          // Stands in when the trimmed name is empty. Any client type other than tv, a missing one
          // included, reads as a mobile device.
          const fallback = entry.client_type === 'tv' ? t('TV device') : t('Mobile device');
          // Brings its own separator, so a session without a version leaves no dangling dot after
          // the platform.
          const version = entry.app_version
            ? ` · ${t('{appName} {version}', { version: entry.app_version })}`
            : '';
          // The current device gets a row that calls onLogout, the others a button that asks
          // first. A button shows as busy only if the pending mutation's id is its own, so one
          // press does not set them all spinning.
          return (
            <View key={String(entry.id)} style={[styles.session, { borderColor: colors.divider }]}>
              <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
                {`${name || fallback}${current ? ` · ${t('This device')}` : ''}`}
              </Text>
              <Text style={[typography.small, { color: colors.textSecondary }]}>
                {`${t(platformLabel(entry.platform))}${version}`}
              </Text>
              <Text style={[typography.small, { color: colors.textSecondary }]}>
                {`${t('Last active')} ${safeDate(entry.last_active_at)} · ${t('Signed in')} ${safeDate(entry.created_at)}`}
              </Text>
              {current ? (
                <SettingsRow
                  title={t('Sign out this device')}
                  destructive
                  accessibilityLabel={`Sign out current device, ${name || 'mobile device'}`}
                  onPress={onLogout}
                />
              ) : (
                <Button
                  title={t('Sign out this device')}
                  secondary
                  accessibilityLabel={`Sign out ${name || 'selected device'}`}
                  busy={revokeOne.isPending && revokeOne.variables?.id === entry.id}
                  disabled={writing}
                  onPress={() => confirmOne(entry)}
                />
              )}
            </View>
          );
        })}
      </SettingsGroup>
      {others.length > 0 ? (
        <Button
          title={t('Sign out all other devices')}
          secondary
          busy={revokeOthers.isPending}
          disabled={revokeOne.isPending}
          onPress={confirmOthers}
        />
      ) : null}
      {revokeOne.isError || revokeOthers.isError ? (
        <SettingsNote error>
          {t('Could not sign out that device. Check your connection and try again.')}
        </SettingsNote>
      ) : null}
    </View>
  );
}

/**
 * The divider's colour depends on the theme, so it is added inline while rendering; only its width
 * is fixed here.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  session: { gap: spacing.xs, padding: spacing.md, borderBottomWidth: 1 },
});
