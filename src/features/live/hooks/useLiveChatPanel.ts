/*
 * Turns the buttons of a stream's chat card into API writes and keeps the state around them.
 * Sending and moderating share one runner, so a message cannot go out while a pin or deletion is
 * still running. A successful write ends with refresh, which lets the list show the server's own
 * version. The scrolling hook gets a stable callback that moves the list to its end.
 */
import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import type { LiveStreamViewer } from '../../../catalogue/liveStream';
import {
  deleteLiveMessage,
  pinLiveMessage,
  restrictLiveUser,
  sendLiveMessage,
} from '../api/liveInteractionsApi';
import { createLiveChatMerge } from '../model/liveChatEntries';
import type { LiveChatMessage } from '../api/liveRecords';
import { useChatAutoScroll } from './useChatAutoScroll';
import { useLiveActions } from './useLiveActions';

export type ChatView = 'all' | 'messages' | 'contributions' | 'pinned';
export type ModerationAction = 'pin' | 'delete' | 'chat' | 'stream';

/** The newest rows laid out; older ones are left out before any filter applies. */
const SHOWN_ROWS = 130;

/**
 * Pinning is excluded because it runs without a question. The Record type makes the compiler
 * demand a text here for every other action added to ModerationAction.
 */
const CONFIRMATIONS: Readonly<Record<Exclude<ModerationAction, 'pin'>, string>> = {
  delete: 'Delete this message?',
  chat: 'Ban this user from live chat?',
  stream: 'Ban this user from the live stream?',
};

interface LiveChatPanelInput {
  readonly slug: string;
  readonly active: boolean;
  readonly viewer?: LiveStreamViewer | null;
  readonly refresh: () => void;
}

/** The chat card's state: the composer, the chosen view, the selected message and its actions. */
export function useLiveChatPanel({ slug, active, viewer, refresh }: LiveChatPanelInput) {
  const { t } = useI18n();
  const { api } = useRuntime();
  const { run, busy, error: actionError } = useLiveActions(active);
  const [messageText, setMessageText] = useState('');
  const [notice, setNotice] = useState('');
  const [chatView, setChatView] = useState<ChatView>('all');
  const [hiddenPinnedKey, setHiddenPinnedKey] = useState('');
  const [selectedMessage, setSelectedMessage] = useState<LiveChatMessage | undefined>(undefined);
  // Kept between polls, so each poll merges only its new rows into the ones already shown.
  const [mergeChat] = useState(() => createLiveChatMerge(SHOWN_ROWS));
  const list = useRef<ScrollView>(null);
  // Does nothing while the list is not mounted.
  const moveToEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);
  const { showLatest, jumpToLatest, scrollProps } = useChatAutoScroll(moveToEnd);

  // A rejection from the runner ends here, so callers can start this with void and need no handler
  // of their own.
  const perform = async (action: ModerationAction, message: LiveChatMessage) => {
    try {
      await run(action, (signal) => {
        switch (action) {
          case 'pin':
            // The same action pins and unpins: a null or absent pinned_at sends true, a present
            // one sends false.
            return pinLiveMessage(api, slug, message.id, message.pinned_at == null, signal);
          case 'delete':
            return deleteLiveMessage(api, slug, message.id, signal);
          // Only 'chat' and 'stream' reach this branch, and the action itself is passed on as the
          // kind of restriction. It applies to the message's author, not to the message.
          default:
            return restrictLiveUser(api, slug, message.user.id, action, signal);
        }
      });
    } catch {
      // The runner shows the failure; the selection stays for another try.
      return;
    }
    setSelectedMessage(undefined);
    refresh();
  };

  const apply = (action: ModerationAction) => {
    // Captured now, so the confirmation acts on the message it was opened for even if the
    // selection changes while the dialog is up.
    const message = selectedMessage;
    if (!message) return;
    if (action === 'pin') {
      void perform(action, message);
      return;
    }
    AppDialog.alert(t('Confirm action'), t(CONFIRMATIONS[action]), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Confirm'), style: 'destructive', onPress: () => void perform(action, message) },
    ]);
  };

  const send = async () => {
    const text = messageText.trim();
    // Only an explicit can_chat of true lets a message out; a null or missing viewer counts as not
    // allowed.
    if (text === '' || viewer?.can_chat !== true) return;
    let answer: Awaited<ReturnType<typeof sendLiveMessage>>;
    try {
      answer = await run('send', (signal) => sendLiveMessage(api, slug, text, signal));
    } catch {
      // The draft and the previous notice stay as they were, so the text can be sent again.
      return;
    }
    // Clears the field only if it still holds what was sent. After sending "hi", a field reading
    // "hi " is emptied, but "hi there", typed while waiting, is kept.
    setMessageText((current) => (current.trim() === text ? '' : current));
    // Any status other than visible, and also an answer without a message, is announced as held.
    setNotice(
      answer.chat_message?.moderation_status === 'visible'
        ? t('Message sent.')
        : t('Message held for moderation.'),
    );
    // Turns following back on first, so the rows that the refresh brings in are scrolled into
    // view.
    jumpToLatest();
    refresh();
  };

  return {
    busy,
    actionError,
    messageText,
    setMessageText,
    notice,
    chatView,
    setChatView,
    hiddenPinnedKey,
    setHiddenPinnedKey,
    selectedMessage,
    setSelectedMessage,
    mergeChat,
    list,
    showLatest,
    jumpToLatest,
    scrollProps,
    apply,
    send,
  };
}
