/*
 * Lists the muted people and lets the user unmute one after a confirmation. The list comes from a
 * query; the unmute is a mutation that, once it succeeds, marks the cached list of that user as
 * stale and edits nothing locally. Loading and failure views stand in until there is a list to
 * draw.
 */
import { useMutation } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { StateView } from '../../../ui/feedback/StateView';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { settingsApi, settingsKeys } from '../api/settingsApi';
import { useMutedUsers } from '../hooks/useSettingsQueries';
import type { MutedUser } from '../api/settingsRecords';
import { SettingsGroup, SettingsNote, SettingsRow } from '../../../ui/SettingsRows';

/**
 * Uses || so that an empty string falls through as well: a name of "" with the username "ana"
 * shows "ana".
 */
const shownName = (user: MutedUser) => user.name || user.username || 'User';

/** The people whose notifications the account has muted, each with a way back. */
export function MutedUsersScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api, session, queryClient } = useRuntime();
  const { userId: uid } = useProfileViewer();
  const query = useMutedUsers();
  // The write carries the user it was pressed for, whoever the page is drawn for when it answers.
  const unmute = useMutation<unknown, ApiError, { userId: number; id: number }>({
    // Takes the user id from the call and not from the page, so a redraw for another account
    // cannot redirect the write.
    mutationFn: ({ userId, id }) => settingsApi.unmute({ api, session }, userId, id),
    onSuccess: (_answer, { userId }) => {
      // After a change of account the list on screen is another user's, so there is nothing to
      // refresh for this answer.
      if (session.snapshot().user?.id !== userId) return;
      // The key includes the user id, which keeps the refresh to that account's mutes.
      void queryClient.invalidateQueries({ queryKey: settingsKeys.mutes(userId) });
    },
  });

  // The outer data is the query's result, the inner one the envelope of the server's answer.
  const users = query.data?.data?.users;
  // The list is tested before the error, so a failed refetch keeps showing the people already
  // loaded. The error view appears only when there is no list at all.
  if (users === undefined) {
    if (query.isError) {
      return (
        <StateView
          title={t('Muted users unavailable')}
          message={t('Connect to {appName} and try again.')}
          retry={() => void query.refetch()}
        />
      );
    }
    return <StateView loading title={t('Loading muted users')} />;
  }

  const confirm = (user: MutedUser) => {
    // Copied to a const so that the check for undefined still holds for TypeScript inside the
    // dialog's callback.
    const { id } = user;
    // Without an id there is nothing to send, so pressing such a row opens no dialog.
    if (id === undefined) return;
    AppDialog.alert(
      t('Unmute notifications?'),
      `You will receive notifications from ${user.name || 'this person'} again.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Unmute', onPress: () => unmute.mutate({ userId: uid, id }) },
      ],
    );
  };

  // Entries without an id take their position as key, such as missing-0, so that two of them do
  // not collide. One pending unmute disables all rows, as they share a single mutation. The
  // heading reads "1 muted user" for one person and "2 muted users" for two.
  return (
    <View style={styles.page}>
      <SettingsNote>
        {t(
          'Muting only stops notifications from these people. You can still see their content and receive messages allowed by your privacy settings.',
        )}
      </SettingsNote>
      {users.length === 0 ? (
        <Text style={[typography.body, { color: colors.textSecondary }]}>
          {t('You have not muted anyone.')}
        </Text>
      ) : (
        <SettingsGroup title={`${users.length} muted ${users.length === 1 ? 'user' : 'users'}`}>
          {users.map((user, index) => (
            <View key={user.id ?? `missing-${index}`} style={styles.person}>
              <View style={styles.avatar}>
                <Avatar
                  uri={user.avatar_url ?? undefined}
                  name={shownName(user)}
                  id={user.id}
                  size={36}
                  accessible={false}
                />
              </View>
              <View style={styles.row}>
                <SettingsRow
                  title={shownName(user)}
                  detail={user.username ? `@${user.username}` : undefined}
                  accessibilityLabel={`Unmute notifications from ${user.name || user.username || 'this person'}`}
                  disabled={unmute.isPending}
                  onPress={() => confirm(user)}
                  right={
                    <Text style={[typography.button, { color: colors.accentText }]}>
                      {t('Unmute')}
                    </Text>
                  }
                />
              </View>
            </View>
          ))}
        </SettingsGroup>
      )}
      {unmute.isError ? (
        <SettingsNote error>{t('Could not unmute this person. Please try again.')}</SettingsNote>
      ) : null}
    </View>
  );
}

/**
 * The row takes the width left beside the avatar.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  person: { flexDirection: 'row', alignItems: 'center' },
  avatar: { paddingLeft: spacing.md },
  row: { flex: 1 },
});
