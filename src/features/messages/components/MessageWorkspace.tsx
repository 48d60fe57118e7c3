/*
 * Puts the messages screen together: a header, one body chosen by sign-in state and mode, and a
 * safety sheet over a thread. All state comes from a single useMessageWorkspace call, whose result
 * is handed down to the header and the thread pane, so they read and change the same mode, draft
 * and recipient. Within a thread, the content picks one of several states while the composer below
 * it is shown or hidden by its own condition. The conversation on screen is reported outward
 * through an effect.
 */
import { useEffect } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { IconButton } from '../../../ui/IconButton';
import { useCentredColumn } from '../../../ui/hooks/useCentredColumn';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { StateView } from '../../../ui/feedback/StateView';
import { SafetyActions, reportSafetyContent } from '../../safety';
import { ConversationList } from './ConversationList';
import { MessageComposer } from './MessageComposer';
import { MessageThreadView } from './MessageThreadView';
import { PeopleSearch } from './PeopleSearch';
import { useMessageWorkspace } from '../hooks/useMessageWorkspace';

export interface MessageWorkspaceProps {
  readonly initialConversationId?: number;
  /**
   * Opens a thread by person. It counts only while no conversation has been chosen, and an
   * existing conversation with that person is used when one is found.
   */
  readonly initialRecipientId?: number;
  readonly onRequireAuth: () => void;
  /**
   * Called only when back is pressed in the list; from the search or a thread, back leads to the
   * list first.
   */
  readonly onBack: () => void;
  /** The conversation shown changed: told its id, or none when the list or a search shows. */
  readonly onConversationShown?: (id: number | undefined) => void;
}

/**
 * Derived from the hook, so a field added to its return value reaches the header and the pane
 * without a second declaration.
 */
type Workspace = ReturnType<typeof useMessageWorkspace>;

const COLUMN_WIDTH = 800;

/** The conversation list, people search and one thread with its composer. */
export function MessageWorkspace({
  initialConversationId,
  initialRecipientId,
  onRequireAuth,
  onBack,
  onConversationShown,
}: MessageWorkspaceProps) {
  const { t } = useI18n();
  const column = useCentredColumn(COLUMN_WIDTH);
  // Call this hook once per screen. A second call in a child would create a separate mode, draft
  // and send lock instead of sharing these.
  const workspace = useMessageWorkspace(initialConversationId, initialRecipientId, onBack);
  const { authenticated, mode, recipient, safetyTarget, safetyOpen, setSafetyOpen } = workspace;
  // Also undefined in a thread with someone new, until the reply to the first message brings a
  // conversation id.
  const shownConversation = mode === 'thread' ? workspace.conversationId : undefined;
  const tellShown = useLatestRef(onConversationShown);
  // Runs after the first render and whenever the shown id changes. The callback is read through
  // the ref, so a parent passing a new function on each render does not cause the same id to be
  // told again.
  useEffect(() => tellShown.current?.(shownConversation), [shownConversation, tellShown]);

  // Being signed out is tested before the mode, so the sign-in prompt also replaces a thread that
  // was opened by id.
  let body;
  if (!authenticated) {
    body = (
      <StateView
        title={t('Your messages')}
        message={t('Sign in to view and send private messages.')}
        actionLabel={t('Sign in')}
        retry={onRequireAuth}
      />
    );
  } else if (mode === 'list') {
    body = (
      <ConversationList
        list={workspace.list}
        onOpen={workspace.openConversation}
        onNewMessage={workspace.startSearch}
        onRefresh={workspace.refreshInbox}
      />
    );
  } else if (mode === 'search') {
    // The field gets the live text and the results get the delayed query, so typing shows at once
    // while requests wait for a pause.
    body = (
      <PeopleSearch
        text={workspace.searchText}
        onTextChange={workspace.setSearchText}
        query={workspace.searchQuery}
        onPick={workspace.pickPerson}
      />
    );
  } else {
    body = <ThreadPane workspace={workspace} />;
  }

  // The sheet needs thread mode as well as safetyOpen, so it cannot cover the list or the search.
  // Its actions also need a target, which exists only for a recipient with a valid id.
  return (
    <QuorvelScreen>
      <View style={[styles.fill, column]}>
        <WorkspaceHeader workspace={workspace} />
        {body}
      </View>
      <BottomSheet
        visible={safetyOpen && mode === 'thread'}
        onClose={() => setSafetyOpen(false)}
        title={t('Conversation safety')}
      >
        {safetyTarget ? (
          <SafetyActions
            target={safetyTarget}
            authorName={recipient?.name}
            reportLabel="Report this person"
            onAction={() => setSafetyOpen(false)}
            onReport={() => reportSafetyContent(safetyTarget)}
          />
        ) : null}
      </BottomSheet>
    </QuorvelScreen>
  );
}

/** Back, the title (with the recipient in a thread), and the list's or thread's action. */
function WorkspaceHeader({ workspace }: { readonly workspace: Workspace }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { mode, recipient, authenticated, unreadCount, safetyTarget } = workspace;
  // The || also replaces an empty name with the general title, where ?? would leave the header
  // blank.
  const title =
    mode === 'search'
      ? t('New message')
      : mode === 'thread'
        ? recipient?.name || t('Conversation')
        : t('Messages');
  // The right-hand action follows the state: new message needs a signed-in list, and the flag
  // needs a thread whose recipient has a valid id, so it is absent while the person is still
  // loading.
  return (
    <View style={[styles.header, { borderBottomColor: colors.divider }]}>
      <IconButton
        icon="arrow-left"
        label={mode === 'list' ? t('Back') : t('Back to messages')}
        onPress={workspace.goBack}
      />
      {mode === 'thread' && recipient ? (
        <Avatar
          uri={recipient.avatar_url ?? undefined}
          name={recipient.name}
          size={38}
          id={`thread-recipient:${recipient.id ?? ''}`}
          accessible={false}
        />
      ) : null}
      <View style={styles.titles}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[typography.section, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        {mode === 'list' ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[typography.metadata, { color: colors.textSecondary }]}
          >
            {unreadCount !== 0 ? `${unreadCount} unread` : t('Your conversations')}
          </Text>
        ) : null}
      </View>
      {mode === 'list' && authenticated ? (
        <IconButton icon="pencil" label={t('New message')} onPress={workspace.startSearch} />
      ) : null}
      {mode === 'thread' && safetyTarget ? (
        <IconButton
          icon="flag"
          label={t('Conversation safety')}
          onPress={() => workspace.setSafetyOpen(true)}
        />
      ) : null}
    </View>
  );
}

/** One thread: its messages or why they are missing, a failed read's retry, and the composer. */
function ThreadPane({ workspace }: { readonly workspace: Workspace }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A mutation's variables hold the argument of its last call, so comparing them with
  // conversationId ties the retry line to the open thread: a failed read of 7 is not offered while
  // 9 is shown.
  const { read, conversationId, conversationFailed, recipientMissing, recipient } = workspace;
  // The composer goes away only when the conversation failed or the person was not found; it stays
  // while messages load or fail to load. Its picker key changes from 'new:42' to '17:42' when a
  // first message creates conversation 17, and React then mounts a fresh picker.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      <View style={styles.fill}>
        <ThreadContent workspace={workspace} />
      </View>
      {read.isError && read.variables === conversationId && conversationId !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => read.mutate(conversationId)}
          style={styles.readRetry}
        >
          <Text style={[typography.metadata, { color: colors.danger }]}>
            {t('Could not mark messages read. Tap to retry.')}
          </Text>
        </Pressable>
      ) : null}
      {conversationFailed || recipientMissing ? null : (
        <MessageComposer
          draft={workspace.draft}
          onDraftChange={workspace.typeDraft}
          photos={workspace.photos}
          onPhotosChange={workspace.setPhotos}
          pickerKey={`${conversationId ?? 'new'}:${recipient?.id ?? ''}`}
          recipient={recipient}
          sending={workspace.sending}
          error={workspace.error}
          onSend={() => void workspace.submit()}
        />
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * Chooses what fills the thread by testing states in order, the first match winning: failures of
 * the conversation or person, then loading, then a failed message read, then the empty cases, and
 * the message list last. Moving a check changes what shows when two states hold together.
 */
function ThreadContent({ workspace }: { readonly workspace: Workspace }) {
  const { t } = useI18n();
  const { conversation, conversationFailed, conversationId, lookup, recipientMissing } = workspace;
  const { chosenRecipient, thread, recipient, threadList } = workspace;
  // Set only when there is no earlier record to show, so a failed poll does not replace a thread
  // that is already open.
  if (conversationFailed) {
    return (
      <StateView
        title={t('Conversation unavailable')}
        message={t('This conversation may no longer be available.')}
        retry={() => void conversation.refetch()}
      />
    );
  }
  // A lookup failure matters only without a conversation. If the cached list already supplied one
  // for this person, the thread is shown all the same.
  if (conversationId === undefined && (lookup.isError || recipientMissing)) {
    return (
      <StateView
        title={t('Person unavailable')}
        message={t('This person cannot receive messages right now.')}
        retry={() => void lookup.refetch()}
      />
    );
  }
  // A disabled query with no data also reports isPending. Someone picked in the search may have no
  // lookup running at all, so without the chosenRecipient test this would load forever.
  if (conversationId === undefined && chosenRecipient === undefined && lookup.isPending) {
    return <StateView title={t('Loading recipient')} loading />;
  }
  // The id test is needed for the same reason: without a conversation the thread query is disabled
  // and would stay pending.
  if (conversationId !== undefined && thread.isPending) {
    return <StateView title={t('Loading conversation')} loading />;
  }
  // Once messages have been read, a failed refetch keeps them on screen instead of this notice.
  if (conversationId !== undefined && thread.isError && thread.data === undefined) {
    return (
      <StateView
        title={t('Messages unavailable')}
        message={t('Check your connection and try again.')}
        retry={() => void thread.refetch()}
      />
    );
  }
  // Two cases look alike here: a known conversation that has no messages, and a person with no
  // conversation yet, whose first message will create one.
  if (thread.messages.length === 0 || conversationId === undefined) {
    return conversationId !== undefined ? (
      <StateView title={t('No messages yet')} message={t('Start the conversation.')} />
    ) : (
      <StateView
        title={t('Say hello')}
        message={`Send a message to ${recipient?.name || 'this person'}.`}
      />
    );
  }
  return (
    <MessageThreadView
      thread={thread}
      listRef={threadList}
      refreshable={conversationId !== undefined}
    />
  );
}

/**
 * The titles take the free width, so a long name is cut to one line and the action button stays at
 * the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
  },
  titles: { flex: 1 },
  readRetry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.page },
});
