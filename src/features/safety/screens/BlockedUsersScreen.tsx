/*
 * Shows the signed-in account's blocked people and unblocks one after a confirmation. The screen
 * takes the owner from the safety state and keys the workspace by it, so a change of account or
 * session mounts a fresh one. The workspace gets the list and the unblock mutation from one hook
 * and draws everything in one FlatList, with the introduction as header and the loading, error or
 * empty state as placeholder. An unblock carries the owner captured when its dialog was opened.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { StateView } from '../../../ui/feedback/StateView';
import { useBlockedUsers } from '../hooks/useBlockedUsers';
import { activeSafetyController, useSafety } from '../model/safetyRegistry';
import type { BlockedUser, SafetyOwner } from '../model/safetyTypes';

/** The blocked people of the signed-in account, with unblocking and the way back to the Terms. */
export function BlockedUsersScreen() {
  const { owner } = useSafety();
  // Nothing of one account's list, error or unblock survives into another's.
  const identity = owner ? `${String(owner.userId)}:${String(owner.epoch)}` : 'guest:-1';
  // User 7 in epoch 2 gets the key "7:2". A new epoch alone changes the key, and React then drops
  // the old workspace with its state.
  return (
    <QuorvelScreen edges={['left', 'right', 'bottom']}>
      <BlockedUsersWorkspace key={identity} owner={owner} />
    </QuorvelScreen>
  );
}

interface BlockedUsersWorkspaceProps {
  readonly owner: SafetyOwner | null;
}

function BlockedUsersWorkspace({ owner }: BlockedUsersWorkspaceProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { list, unblock } = useBlockedUsers(owner);

  // Has to stay below the hooks, since React needs the same hook calls on every render. A guest
  // therefore sees neither the introduction nor the Terms button.
  if (owner === null) {
    return <StateView title={t('Sign in to manage blocked people')} icon="user-round" />;
  }

  const confirmUnblock = (person: BlockedUser) => {
    // Captured as the dialog opens, because the account may change before the button in it is
    // pressed.
    const pressedFor = activeSafetyController()?.snapshot().owner ?? null;
    AppDialog.alert(t('Unblock this person?'), t('Their content and messages may appear again.'), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Unblock',
        onPress: () => {
          // If the captured owner is no longer the current one, the press is dropped without a
          // request; the person was picked from another account's list.
          if (pressedFor === null || !activeSafetyController()?.owns(pressedFor)) return;
          unblock.mutate({ id: person.id, owner: pressedFor });
        },
      },
    ]);
  };

  // As the list header this stays visible while loading, after an error and on an empty list, so
  // the Terms button and the unblock error can be reached in each state.
  const introduction = (
    <View style={styles.introduction}>
      <Text style={[typography.body, { color: colors.textSecondary }]}>
        {t(
          'Blocked people cannot contact you. Their content is hidden from your feeds. Reporting and account deletion remain available without accepting new Terms.',
        )}
      </Text>
      <Button
        secondary
        title={t('Review community Terms')}
        onPress={() => activeSafetyController()?.review()}
      />
      {unblock.isError ? (
        <ErrorLine>{t('Could not unblock this person. Please try again.')}</ErrorLine>
      ) : null}
    </View>
  );

  // The FlatList shows this only when it has no rows, so the last branch speaks for a loaded list
  // that is empty.
  let placeholder;
  if (list.isPending) {
    placeholder = <StateView loading title={t('Loading blocked people')} />;
  } else if (list.isError) {
    placeholder = (
      <StateView title={t('Blocked people unavailable')} retry={() => void list.refetch()} />
    );
  } else {
    placeholder = (
      <StateView
        title={t('No blocked people')}
        message={t('People you block will appear here.')}
        icon="user-x"
      />
    );
  }

  // Rows are passed only in the success state. Otherwise the empty array makes the FlatList show
  // the placeholder, so a failed load is not mistaken for an empty list.
  return (
    <FlatList
      data={list.isSuccess ? list.data : []}
      keyExtractor={(person) => String(person.id)}
      ListHeaderComponent={introduction}
      ListEmptyComponent={placeholder}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <BlockedUserRow
          person={item}
          unblocking={unblock.isPending}
          onUnblock={() => confirmUnblock(item)}
        />
      )}
    />
  );
}

interface BlockedUserRowProps {
  readonly person: BlockedUser;
  /**
   * Comes from the one mutation all rows share, so a pending unblock disables every row's button.
   */
  readonly unblocking: boolean;
  readonly onUnblock: () => void;
}

function BlockedUserRow({ person, unblocking, onUnblock }: BlockedUserRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Only a missing name falls back; an empty one is shown as it is.
  const avatarName = person.name ?? person.username ?? 'User';
  // Only the last fallback is translated; a person's own name or username is shown as it came.
  const shownName = person.name ?? person.username ?? t('User');
  return (
    <View style={styles.row}>
      <Avatar
        uri={person.avatar_url ?? undefined}
        name={avatarName}
        size={40}
        id={`blocked-user:${String(person.id)}`}
      />
      <Text style={[typography.body, styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
        {shownName}
      </Text>
      <Button secondary title={t('Unblock')} disabled={unblocking} onPress={onUnblock} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.page, gap: spacing.sm },
  introduction: { gap: spacing.md, marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 56 },
  name: { flex: 1 },
});
