/*
 * Holds the state machine behind the messages screen. The mode selects list, search or thread; in
 * a thread, the conversation id is either chosen or found from a recipient, and it drives the
 * polled record, the messages and the marking as read. Opening, picking and going back all reset
 * the composer and raise a generation number, which keeps a late send reply from changing a thread
 * the user has left. Reads that cost requests depend on the thread being visible.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import { useAppInForeground } from '../../../runtime/useAppInForeground';
import type { ImageAttachment } from '../../comments';
import { MAXIMUM_MESSAGE_LENGTH } from '../components/MessageComposer';
import {
  useConversations,
  useMessageRecipient,
  useMessageThread,
  useMessageUnread,
} from './useMessageQueries';
import type { ChatMessage, Conversation, MessageUser } from '../api/messageRecords';
import { refreshMessageInbox } from '../api/messageApi';
import { isStillSignedIn, useMessageViewer } from '../model/messageViewer';
import { useConversation } from './useConversation';
import { useMessageActions } from './useMessageActions';

type MessageWorkspaceMode = 'list' | 'search' | 'thread';

const SEARCH_DELAY_MS = 250;

/** An unchecked conversation id counts only as a positive safe integer. */
function conversationIdOf(value: unknown): number | undefined {
  return isSafePositiveInteger(value) ? value : undefined;
}

/**
 * The messages workspace's state: which of the list, people search and a thread shows, the
 * thread's conversation or recipient, its reads, and the composer's draft and send.
 */
export function useMessageWorkspace(
  initialConversationId: number | undefined,
  initialRecipientId: number | undefined,
  onBack: () => void,
) {
  const { session } = useRuntime();
  const { uid, authenticated } = useMessageViewer();
  const focused = useIsFocused();
  const appActive = useAppInForeground();

  // An invalid id counts as not given, and with neither id the screen starts at the list. If both
  // are valid the conversation wins, because the recipient lookup runs only while no conversation
  // is chosen.
  const startId = conversationIdOf(initialConversationId);
  const recipientId = isSafePositiveInteger(initialRecipientId) ? initialRecipientId : undefined;
  const [mode, setMode] = useState<MessageWorkspaceMode>(
    startId !== undefined || recipientId !== undefined ? 'thread' : 'list',
  );
  const [safetyOpen, setSafetyOpen] = useState(false);
  // The starting id is taken on the first render only; after that, the actions below are what
  // change it.
  const [chosenConversationId, setConversationId] = useState<number | undefined>(startId);
  const [chosenRecipient, setChosenRecipient] = useState<MessageUser | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  const [draft, setDraft] = useState('');
  const [photos, setPhotos] = useState<readonly ImageAttachment[]>([]);
  const [error, setError] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // Counts composer resets. A send notes the number when it starts: if that was 3 and going back
  // made it 4, the reply no longer matches and does not reopen the thread or touch the new draft.
  const generation = useRef(0);
  // A ref beside the sending state, because two presses before the next render would both still
  // see sending as false; the ref is already true for the second.
  const sendingNow = useRef(false);
  // Ids whose read was already asked for. An id leaves when its conversation shows nothing unread,
  // and going back to the list empties the set.
  const readRequested = useRef(new Set<number>());
  const threadList = useRef<FlatList<ChatMessage> | null>(null);

  // All three must hold. When one fails, the conversation is no longer polled, its messages are
  // not read, and nothing is marked read behind the user's back.
  const threadVisible = focused && appActive && mode === 'thread';
  const list = useConversations();
  const unread = useMessageUnread();
  // An undefined argument keeps the lookup off, so it runs only for a thread opened by person with
  // no conversation chosen.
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
  // The adopted id is worked out on each render and not stored, so it can appear late: for
  // recipient 42 this is undefined until the lookup or the cached list yields conversation 17, and
  // the queries below then start for 17.
  const conversationId = chosenConversationId ?? adoptedId;
  const conversation = useConversation(conversationId, threadVisible);
  const thread = useMessageThread(conversationId, threadVisible);
  const { send, read } = useMessageActions();

  // Each change cancels the timer before it. With 'a' typed at 0 ms and 'an' at 100 ms, only one
  // update happens, at 350 ms, with 'an'.
  useEffect(() => {
    const timer = setTimeout(() => setSearchQuery(searchText.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const cached = useMemo(
    () => conversations.find((item) => item.id === conversationId),
    [conversations, conversationId],
  );
  // The polled record comes first, so a change of can_message reaches the composer. The picked
  // person fills in until that record arrives, and the lookup serves a thread opened by id.
  const recipient: MessageUser | undefined =
    conversation.data?.recipient ?? chosenRecipient ?? lookup.data ?? undefined;
  // The record and the list entry are read at different times, so the larger count is used: 0 and
  // 3 give 3, and the read is still asked for.
  const unreadHere = Math.max(conversation.data?.unread ?? 0, cached?.unread ?? 0);
  const recipientMissing =
    conversationId === undefined &&
    recipientId !== undefined &&
    chosenRecipient === undefined &&
    lookup.isSuccess &&
    lookup.data === null;
  // Needs missing data as well as an error, so a poll that fails after a good read leaves the
  // thread open.
  const conversationFailed =
    conversationId !== undefined && conversation.isError && conversation.data === undefined;

  // Each focus reads the list and the count, unless the screen or the account moved on.
  const { refetch: refetchList } = list;
  // The refetch functions are taken out on their own because the query hooks return a new object
  // on each render; depending on those objects would run the focus effect below on each render
  // too.
  const { refetch: refetchUnread } = unread;
  const refreshInbox = useCallback(() => {
    refreshMessageInbox(refetchList, refetchUnread, () => isStillSignedIn(session, uid)).catch(
      () => undefined,
    );
  }, [refetchList, refetchUnread, session, uid]);
  useEffect(() => {
    if (!focused || !authenticated) return;
    // The cleanup clears this flag, so a refresh still running when the screen loses focus or the
    // account changes finds its check false.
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
  // Marks the open conversation read when it shows unread messages. The set prevents a loop after
  // a failure: the count stays above 0, the id stays in the set, and a new attempt comes from the
  // retry line in the thread pane.
  useEffect(() => {
    if (!threadVisible || conversationId === undefined) return;
    if (unreadHere === 0) {
      // Dropping the id here lets the next message that arrives in this thread ask for a read
      // again.
      readRequested.current.delete(conversationId);
      return;
    }
    // Only one read runs at a time. If 9 is opened while the read of 7 is pending, the effect runs
    // again when readRunning turns false and then asks for 9.
    if (!readRunning && !readRequested.current.has(conversationId)) {
      readRequested.current.add(conversationId);
      markRead(conversationId);
    }
  }, [threadVisible, conversationId, unreadHere, readRunning, markRead]);

  // Call this whenever the thread changes. Raising the generation detaches a send still under way,
  // and clearing the fields keeps a draft from reaching a different person.
  const resetComposer = () => {
    generation.current += 1;
    setPhotos([]);
    setDraft('');
    setError(undefined);
  };

  const openConversation = (item: Conversation) => {
    resetComposer();
    setConversationId(item.id);
    // Gives the header and composer a person at once, before the conversation's own record has
    // been read.
    setChosenRecipient(item.recipient);
    setMode('thread');
  };

  const pickPerson = (person: MessageUser) => {
    resetComposer();
    // The server's conversation id is preferred, then a cached conversation with the same person.
    // If neither exists the id is undefined and the thread opens as a new conversation.
    setConversationId(
      conversationIdOf(person.conversation_id) ??
        conversations.find((item) => item.recipient.id === person.id)?.id,
    );
    setChosenRecipient(person);
    setMode('thread');
  };

  // Leaves the screen only from the list. From a thread or the search it clears the thread's
  // state, so the next one opened starts without an old id or recipient.
  const goBack = () => {
    if (mode === 'list') {
      onBack();
      return;
    }
    resetComposer();
    setMode('list');
    setConversationId(undefined);
    setChosenRecipient(undefined);
    // A conversation whose read failed can then be asked for again when it is reopened.
    readRequested.current.clear();
  };

  // Sends the draft and photos, then moves the workspace to the conversation the server returns.
  // Checks come first and set an error without sending; after that the lock is taken before the
  // await and released in finally.
  const submit = async () => {
    if (sendingNow.current || send.isPending) return;
    // The trimmed text is what gets checked and sent: a draft of spaces counts as empty, yet is
    // allowed when there is at least one photo.
    const body = draft.trim();
    if (body === '' && photos.length === 0) {
      setError('Write a message or add a photo first.');
      return;
    }
    if (body.length > MAXIMUM_MESSAGE_LENGTH) {
      setError('Messages can be up to 5,000 characters.');
      return;
    }
    const toId = recipient?.id ?? undefined;
    // A known conversation is enough to send to, so a valid person id is demanded only for a first
    // message.
    if (conversationId === undefined && !isSafePositiveInteger(toId)) {
      setError('Choose someone to message first.');
      return;
    }
    setError(undefined);
    sendingNow.current = true;
    setSending(true);
    // Captured before the await. Reading the generation after the reply would compare the number
    // with itself and let a detached send through.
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
        // The draft and photos are cleared only after the server has answered, so a failed send
        // leaves both in place for another try.
        setDraft('');
        setPhotos([]);
        // For a first message this turns an undefined id into the new conversation's, which starts
        // its record and message queries.
        setConversationId(reply.data.conversation.id);
        setChosenRecipient(reply.data.conversation.recipient);
        // Waits a frame so the list can render the new state first. The ref is null when no list
        // is mounted, as in a thread that was empty until now, and the scroll is then skipped.
        requestAnimationFrame(() =>
          threadList.current?.scrollToOffset({ offset: 0, animated: true }),
        );
      }
    } catch (failure) {
      if (current()) {
        // A caught value has an unknown type, so the status is read without assuming an object.
        // 429 is the HTTP status for too many requests and gets its own text.
        const status = (failure as { status?: unknown } | null)?.status;
        setError(
          status === 429
            ? 'Please wait a moment before sending again.'
            : 'Message not sent. Your draft is saved; try again.',
        );
      }
    } finally {
      // Released even when the reply came too late for its thread: the lock belongs to the
      // request, and left set it would block sending in the thread open now.
      sendingNow.current = false;
      setSending(false);
    }
  };

  const unreadCount = unread.unreadCount;
  // Undefined until the recipient has a valid id, which hides the flag button and leaves the
  // safety sheet empty.
  const safetyTarget =
    recipient && isSafePositiveInteger(recipient.id)
      ? ({ type: 'user', id: recipient.id } as const)
      : undefined;

  const startSearch = () => {
    setSearchText('');
    setMode('search');
  };
  const typeDraft = (text: string) => {
    // The field's own limit does not hold for every paste.
    setDraft(text.slice(0, MAXIMUM_MESSAGE_LENGTH));
    // An edit clears the last error, which also returns the send button's spoken label from retry
    // to send.
    setError(undefined);
  };

  return {
    authenticated,
    mode,
    list,
    unreadCount,
    lookup,
    conversation,
    thread,
    read,
    conversationId,
    chosenRecipient,
    recipient,
    recipientMissing,
    conversationFailed,
    safetyTarget,
    safetyOpen,
    setSafetyOpen,
    searchText,
    setSearchText,
    searchQuery,
    draft,
    typeDraft,
    photos,
    setPhotos,
    error,
    sending,
    threadList,
    refreshInbox,
    openConversation,
    pickPerson,
    startSearch,
    goBack,
    submit,
  };
}
