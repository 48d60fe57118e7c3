/*
 * Runs private messaging as one screen with three modes: the conversation list, a people search
 * and an open thread with its composer. Picking a row or a person, or starting with an id, sets
 * the mode together with the chosen conversation and recipient, and the queries follow from those.
 * Draft, photos and error are held here, and a generation counter ties a send's answer to the
 * thread it was sent from. Effects delay the search text, refresh the inbox on focus and mark the
 * visible conversation read. A signed-out viewer gets a sign-in prompt in place of all three
 * modes.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { useI18n } from '../../i18n/useI18n';
import { isSafePositiveInteger } from '../../lib/isSafePositiveInteger';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { Avatar } from '../../ui/Avatar';
import { IconButton } from '../../ui/IconButton';
import { useCentredColumn } from '../../ui/useCentredColumn';
import { QuorvelScreen } from '../../ui/QuorvelScreen';
import { BottomSheet } from '../../ui/sheet/BottomSheet';
import { StateView } from '../../ui/StateView';
import type { ImageAttachment } from '../comments';
import { useAppInForeground } from '../../ui/useAppInForeground';
import { SafetyActions, reportSafetyContent } from '../safety';
import { ConversationList } from './ConversationList';
import { MessageComposer, MAXIMUM_MESSAGE_LENGTH } from './MessageComposer';
import {
  useConversations,
  useMessageRecipient,
  useMessageThread,
  useMessageUnread,
} from './messageQueries';
import type { ChatMessage, Conversation, MessageUser } from './messageRecords';
import { MessageThreadView } from './MessageThreadView';
import { refreshMessageInbox } from './messageUpdaters';
import { isStillSignedIn, useMessageViewer } from './messageViewer';
import { PeopleSearch } from './PeopleSearch';
import { useConversation } from './useConversation';
import { useMessageActions } from './useMessageActions';

/**
 * The conversation id only seeds the first state, so a later change of it does not switch threads,
 * while the recipient id is read on each render. With both given, the conversation wins.
 */
export interface MessageWorkspaceProps {
  readonly initialConversationId?: number;
  readonly initialRecipientId?: number;
  readonly onRequireAuth: () => void;
  readonly onBack: () => void;
}

/**
 * There is no history between modes: going back from search or a thread leads to the list, and
 * from the list out of the screen.
 */
type Mode = 'list' | 'search' | 'thread';

const SEARCH_DELAY_MS = 250;
const COLUMN_WIDTH = 800;

/** An unchecked conversation id counts only as a positive safe integer. */
function conversationIdOf(value: unknown): number | undefined {
  return isSafePositiveInteger(value) ? value : undefined;
}

/** The conversation list, people search and one thread with its composer. */
export function MessageWorkspace({
  initialConversationId,
  initialRecipientId,
  onRequireAuth,
  onBack,
}: MessageWorkspaceProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const column = useCentredColumn(COLUMN_WIDTH);
  const { session } = useRuntime();
  const { uid, authenticated } = useMessageViewer();
  const focused = useIsFocused();
  const appActive = useAppInForeground();

  const startId = conversationIdOf(initialConversationId);
  const recipientId = isSafePositiveInteger(initialRecipientId) ? initialRecipientId : undefined;
  // The checked ids decide, so an invalid one such as 0 opens the list instead of a thread that
  // cannot load.
  const [mode, setMode] = useState<Mode>(
    startId !== undefined || recipientId !== undefined ? 'thread' : 'list',
  );
  const [safetyOpen, setSafetyOpen] = useState(false);
  // Undefined in thread mode means that no conversation was picked; one may still be adopted
  // below, or come into being with the first message.
  const [chosenConversationId, setConversationId] = useState<number | undefined>(startId);
  const [chosenRecipient, setChosenRecipient] = useState<MessageUser | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  const [draft, setDraft] = useState('');
  const [photos, setPhotos] = useState<readonly ImageAttachment[]>([]);
  const [error, setError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // Raised whenever the composer is reset; a send compares its own number with it to see whether
  // its thread is still the open one.
  const generation = useRef(0);
  // A ref changes at once, while the `sending` state shows only after a render, so a quick second
  // press is stopped here.
  const sendingNow = useRef(false);
  // Conversations already asked to be marked read, which keeps the effect below from asking again
  // on each render.
  const readRequested = useRef(new Set<number>());
  const threadList = useRef<FlatList<ChatMessage> | null>(null);

  // A thread behind another screen or in a backgrounded app does not count as seen, so its
  // messages are not marked read.
  const threadVisible = focused && appActive && mode === 'thread';
  const list = useConversations();
  const unread = useMessageUnread();
  const lookup = useMessageRecipient(
    mode === 'thread' && chosenConversationId === undefined ? recipientId : undefined,
  );
  const conversations = list.conversations;
  // Someone opened by id who already has a conversation gets it, history and all: the
  // looked-up person's conversation, else the cached one with them.
  const adoptedId =
    mode === 'thread' &&
    chosenConversationId === undefined &&
    chosenRecipient === undefined &&
    recipientId !== undefined
      ? (conversationIdOf(lookup.data?.conversation_id) ??
        conversations.find((item) => item.recipient.id === recipientId)?.id)
      : undefined;
  // The adopted id is derived on each render rather than stored, so it appears as soon as the
  // lookup or the list arrives. For person 7 with no id from the lookup, a cached conversation 31
  // with that person gives 31.
  const conversationId = chosenConversationId ?? adoptedId;
  const conversation = useConversation(conversationId, threadVisible);
  const thread = useMessageThread(conversationId, threadVisible);
  const { send, read } = useMessageActions();

  useEffect(() => {
    // Each keystroke cancels the timer before it: three letters typed 100 ms apart cause one
    // query, 250 ms after the last.
    const timer = setTimeout(() => setSearchQuery(searchText.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const cached = useMemo(
    () => conversations.find((item) => item.id === conversationId),
    [conversations, conversationId],
  );
  // The open conversation's own answer comes first. The chosen person precedes the lookup because
  // the lookup still concerns the initial recipient, who may be someone else by now.
  const recipient: MessageUser | undefined =
    conversation.data?.recipient ?? chosenRecipient ?? lookup.data ?? undefined;
  // The two counts come from different queries and can disagree. Taking the larger, 2 out of 0 and
  // 2, treats the thread as read only when neither shows anything unread.
  const unreadHere = Math.max(conversation.data?.unread ?? 0, cached?.unread ?? 0);
  // The lookup succeeded and found nobody, which differs from a failed lookup; both end in the
  // same message below, but only this one hides the composer.
  const recipientMissing =
    conversationId === undefined &&
    recipientId !== undefined &&
    chosenRecipient === undefined &&
    lookup.isSuccess &&
    lookup.data === null;
  // A failed refetch with earlier data still present does not count, so an open thread stays on
  // screen.
  const conversationFailed =
    conversationId !== undefined && conversation.isError && conversation.data === undefined;

  // Each focus reads the list and the count, unless the screen or the account moved on.
  const { refetch: refetchList } = list;
  const { refetch: refetchUnread } = unread;
  // Serves the list's manual refresh. It checks the account but not the focus, unlike the effect
  // below.
  const refreshInbox = useCallback(() => {
    refreshMessageInbox(refetchList, refetchUnread, () => isStillSignedIn(session, uid)).catch(
      () => undefined,
    );
  }, [refetchList, refetchUnread, session, uid]);
  useEffect(() => {
    if (!focused || !authenticated) return;
    // Cleared by the cleanup, so a refresh still under way learns that the screen lost focus or
    // that its inputs changed.
    let inFront = true;
    refreshMessageInbox(
      refetchList,
      refetchUnread,
      () => inFront && isStillSignedIn(session, uid),
    ).catch(() => undefined);
    return () => {
      inFront = false;
    };
  }, [focused, authenticated, refetchList, refetchUnread, session, uid]);

  // One read per conversation until it shows nothing unread again.
  const readRunning = read.isPending;
  const { mutate: markRead } = read;
  // With 3 unread, the id is noted and one read is sent; while the count stays at 3, nothing more
  // goes out. At 0 the id is forgotten, so a later message triggers a new read. A failed read
  // keeps its id noted, which prevents an endless retry and leaves the repeat to the button under
  // the thread.
  useEffect(() => {
    if (!threadVisible || conversationId === undefined) return;
    if (unreadHere === 0) {
      readRequested.current.delete(conversationId);
      return;
    }
    // While another read is pending this one waits; the effect runs again when `readRunning`
    // changes.
    if (!readRunning && !readRequested.current.has(conversationId)) {
      readRequested.current.add(conversationId);
      markRead(conversationId);
    }
  }, [threadVisible, conversationId, unreadHere, readRunning, markRead]);

  const resetComposer = () => {
    // Makes the answer of a send still under way stale, so it can neither clear the next thread's
    // draft nor pull the user back to the old conversation.
    generation.current += 1;
    setPhotos([]);
    setDraft('');
    setError(undefined);
  };

  const openConversation = (item: Conversation) => {
    resetComposer();
    setConversationId(item.id);
    // Gives the header a name and picture before the conversation query answers.
    setChosenRecipient(item.recipient);
    setMode('thread');
  };

  const pickPerson = (person: MessageUser) => {
    resetComposer();
    // Uses the id that came with the person, then the cached list. If both have none, the thread
    // opens empty and the first message is addressed by recipient id.
    setConversationId(
      conversationIdOf(person.conversation_id) ??
        conversations.find((item) => item.recipient.id === person.id)?.id,
    );
    // Also stops the adoption above, which would otherwise open the initial recipient's
    // conversation in place of this person's.
    setChosenRecipient(person);
    setMode('thread');
  };

  const goBack = () => {
    if (mode === 'list') {
      onBack();
      return;
    }
    resetComposer();
    setMode('list');
    setConversationId(undefined);
    setChosenRecipient(undefined);
    // Lets a conversation ask for its read again when reopened, even if the last request failed.
    readRequested.current.clear();
  };

  const submit = async () => {
    if (sendingNow.current || send.isPending) return;
    const body = draft.trim();
    if (body === '' && photos.length === 0) {
      setError('Write a message or add a photo first.');
      return;
    }
    // Measured after trimming and in UTF-16 units, so an emoji counts as two or more.
    if (body.length > MAXIMUM_MESSAGE_LENGTH) {
      setError('Messages can be up to 5,000 characters.');
      return;
    }
    const toId = recipient?.id ?? undefined;
    // An existing conversation is enough to send to; a valid recipient id is required only for the
    // first message to someone.
    if (conversationId === undefined && !isSafePositiveInteger(toId)) {
      setError('Choose someone to message first.');
      return;
    }
    setError(undefined);
    sendingNow.current = true;
    setSending(true);
    // Captured before the request, so that after the wait `current()` can tell whether the account
    // and the thread are still the same.
    const mine = generation.current;
    const current = () => isStillSignedIn(session, uid) && generation.current === mine;
    try {
      const reply = await send.mutateAsync({
        body,
        conversationId,
        recipientId: isSafePositiveInteger(toId) ? toId : undefined,
        images: photos,
      });
      if (current()) {
        setDraft('');
        setPhotos([]);
        // For a first message this turns the unsaved thread into the real conversation, and the
        // next send goes to its id.
        setConversationId(reply.data.conversation.id);
        setChosenRecipient(reply.data.conversation.recipient);
        // Waits a frame so that the state set above can render first; the list may not be mounted
        // yet, hence the optional call.
        requestAnimationFrame(() =>
          threadList.current?.scrollToOffset({ offset: 0, animated: true }),
        );
      }
    } catch (failure) {
      if (current()) {
        // Anything can be thrown, so the status is read without assuming an error object. Draft
        // and photos are left untouched for another try.
        const status = (failure as { status?: unknown } | null)?.status;
        setError(
          status === 429
            ? 'Please wait a moment before sending again.'
            : 'Message not sent. Your draft is saved; try again.',
        );
      }
    } finally {
      // Runs without the `current()` check: if the user switched threads meanwhile, the composer
      // there would otherwise stay locked.
      sendingNow.current = false;
      setSending(false);
    }
  };

  const title =
    mode === 'search'
      ? t('New message')
      : mode === 'thread'
        ? recipient?.name || t('Conversation')
        : t('Messages');
  const unreadCount = unread.unreadCount;
  // Without a valid user id there is nobody to report, and both the flag button and the contents
  // of the sheet are left out.
  const safetyTarget =
    recipient && isSafePositiveInteger(recipient.id)
      ? ({ type: 'user', id: recipient.id } as const)
      : undefined;

  const header = (
    <View style={[styles.header, { borderBottomColor: colors.divider }]}>
      <IconButton
        icon="arrow-left"
        label={mode === 'list' ? t('Back') : t('Back to messages')}
        onPress={goBack}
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
        <IconButton
          icon="pencil"
          label={t('New message')}
          onPress={() => {
            setSearchText('');
            setMode('search');
          }}
        />
      ) : null}
      {mode === 'thread' && safetyTarget ? (
        <IconButton
          icon="flag"
          label={t('Conversation safety')}
          onPress={() => setSafetyOpen(true)}
        />
      ) : null}
    </View>
  );

  let body;
  // Tested before the mode, so a thread opened by id also shows the sign-in prompt to a signed-out
  // viewer.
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
        list={list}
        onOpen={openConversation}
        onNewMessage={() => {
          setSearchText('');
          setMode('search');
        }}
        onRefresh={refreshInbox}
      />
    );
  } else if (mode === 'search') {
    body = (
      <PeopleSearch
        text={searchText}
        onTextChange={setSearchText}
        query={searchQuery}
        onPick={pickPerson}
      />
    );
  } else {
    body = (
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <View style={styles.fill}>{threadContent()}</View>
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
            draft={draft}
            onDraftChange={(text) => {
              // The field's own limit does not hold for every paste.
              setDraft(text.slice(0, MAXIMUM_MESSAGE_LENGTH));
              // Editing the text removes the last error, which may no longer apply.
              setError(undefined);
            }}
            photos={photos}
            onPhotosChange={setPhotos}
            pickerKey={`${conversationId ?? 'new'}:${recipient?.id ?? ''}`}
            recipient={recipient}
            sending={sending}
            error={error}
            onSend={() => void submit()}
          />
        )}
      </KeyboardAvoidingView>
    );
  }

  // A function declaration is hoisted, so the body above can call it. The order of the cases
  // matters: failures come first, then loading, then the empty thread, and the message list is
  // what remains.
  function threadContent() {
    if (conversationFailed) {
      return (
        <StateView
          title={t('Conversation unavailable')}
          message={t('This conversation may no longer be available.')}
          retry={() => void conversation.refetch()}
        />
      );
    }
    if (conversationId === undefined && (lookup.isError || recipientMissing)) {
      return (
        <StateView
          title={t('Person unavailable')}
          message={t('This person cannot receive messages right now.')}
          retry={() => void lookup.refetch()}
        />
      );
    }
    // A person picked from the search is already known, so the greeting appears at once without
    // waiting for the lookup.
    if (conversationId === undefined && chosenRecipient === undefined && lookup.isPending) {
      return <StateView title={t('Loading recipient')} loading />;
    }
    if (conversationId !== undefined && thread.isPending) {
      return <StateView title={t('Loading conversation')} loading />;
    }
    // Shown only when there is nothing to display; with earlier messages in hand, a failed refresh
    // leaves them visible.
    if (conversationId !== undefined && thread.isError && thread.data === undefined) {
      return (
        <StateView
          title={t('Messages unavailable')}
          message={t('Check your connection and try again.')}
          retry={() => void thread.refetch()}
        />
      );
    }
    // An empty existing conversation and a person without one get different texts, and only the
    // latter names the recipient.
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

  return (
    <QuorvelScreen>
      <View style={[styles.fill, column]}>
        {header}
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
