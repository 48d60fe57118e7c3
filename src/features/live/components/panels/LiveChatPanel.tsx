/*
 * Draws a live stream's chat as one card: messages and contributions in a single list, a pinned
 * block, the viewer's composer and the moderation actions. State and requests belong to
 * `useLiveChatPanel`; the components here read its values and call back into it. Rows flow from
 * `mergeChat` through the chosen view filter to `renderRow`, which works out the author's role and
 * whether the viewer may moderate. Picking a row sets `selectedMessage`, which opens
 * `MessageActions`, and the choice made there goes to the hook's `apply`. A single `busy` value
 * locks the composer and the moderation buttons while a request runs.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../../../runtime/hooks';
import { useI18n, type Translate } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { spacing, typography } from '../../../../theme/tokens';
import { Avatar } from '../../../../ui/Avatar';
import { Button } from '../../../../ui/Button';
import { Card } from '../../../../ui/Card';
import { ErrorLine } from '../../../../ui/feedback/ErrorLine';
import { Field } from '../../../../ui/Field';
import { FilterChips } from '../../../../ui/FilterChips';
import { Label } from '../../../../ui/Label';
import { StateView } from '../../../../ui/feedback/StateView';
import {
  chatClock,
  cutToUnits,
  LIVE_MESSAGE_LIMIT,
  LIVE_QUICK_EMOJI,
} from '../../model/liveChatText';
import type {
  LiveChatEntry,
  LiveChatMessage,
  LiveChatUser,
  LiveContribution,
  LiveRoom,
} from '../../api/liveRecords';
import { roomAccess, roomCapabilities, roomStream } from '../../model/liveRoomReaders';
import type { LiveStreamFeatures, LiveStreamViewer } from '../../../../catalogue/liveStream';
import {
  useLiveChatPanel,
  type ChatView,
  type ModerationAction,
} from '../../hooks/useLiveChatPanel';

export interface LiveChatPanelProps {
  readonly slug: string;
  /**
   * Only `live` brings the composer; any other value turns the card into a replay.
   */
  readonly status: string;
  /**
   * While false the send button is disabled, though text can still be typed.
   */
  readonly active: boolean;
  /**
   * May be missing, in which case no author is marked as a moderator.
   */
  readonly room?: LiveRoom | null;
  /** The stream's features, with `chat` already combined with the room's switch. */
  readonly features: LiveStreamFeatures;
  readonly viewer?: LiveStreamViewer | null;
  /**
   * The order matters for the pinned block, which takes the first pinned message it meets.
   */
  readonly messages: readonly LiveChatMessage[];
  readonly contributions: readonly LiveContribution[];
  /**
   * Wins over `error` and over rows already at hand: while it is true the list is replaced by the
   * loading state.
   */
  readonly loading: boolean;
  /**
   * Null and an empty string both count as no error.
   */
  readonly error?: string | null;
  /**
   * Also serves as the retry of the error state, besides being handed to the hook.
   */
  readonly refresh: () => void;
  readonly onRequireAuth?: () => void;
  /**
   * Without it no row offers a channel button.
   */
  readonly onOpenCreator?: (channelSlug: string) => void;
  /**
   * The card is this high and its list takes the room its other parts leave; it grows past it
   * rather than keep less than about two messages of its list.
   */
  readonly fillHeight?: number;
}

/**
 * Applies only when no `fillHeight` is given.
 */
const LIST_MAX_HEIGHT = 360;
/** About two messages: the least a chat that fills a pane keeps of its list. */
const FILLING_LIST_MIN_HEIGHT = 132;

/**
 * Tells messages from contributions by the prefix of the entry's id, so these prefixes must stay
 * in step with the ids `mergeChat` gives out. The `Record` type makes a new `ChatView` without a
 * filter a type error.
 */
const VIEW_FILTERS: Readonly<Record<ChatView, (entry: LiveChatEntry) => boolean>> = {
  all: () => true,
  messages: (entry) => entry.id.startsWith('message:'),
  contributions: (entry) => entry.id.startsWith('contribution:'),
  pinned: (entry) => entry.pinned,
};

/**
 * Uses `||` and not `??`, so an empty name falls through as well: name '' with username 'ada'
 * gives 'ada'.
 */
function userName(user: LiveChatUser | undefined): string {
  return user?.name || user?.username || 'Viewer';
}

/**
 * The most specific name wins: a gift's, then a sticker's, then the type's, then the general
 * wording. A gift named 'Rose' with amount 5 reads "Rose · 5" even if the type is 'tip'; without a
 * gift or sticker name it reads "Tip · 5".
 */
function supportLine(contribution: LiveContribution | undefined, t: Translate): string {
  if (!contribution) return '';
  let kind = t('Sent support');
  if (contribution.gift?.name) kind = contribution.gift.name;
  else if (contribution.super_sticker?.name) kind = contribution.super_sticker.name;
  else if (contribution.type === 'tip') kind = t('Tip');
  else if (contribution.type === 'super_chat') kind = t('Super Chat');
  return `${kind} · ${contribution.amount}`;
}

/**
 * `memo` compares these one by one by identity. An object or inline function built anew on each
 * render of the panel would make every row draw again.
 */
interface ChatRowProps {
  readonly entry: LiveChatEntry;
  /**
   * Left undefined for message rows; supplies the support line of the others.
   */
  readonly contribution?: LiveContribution;
  /**
   * Already worked out by the panel, so a row need not depend on the whole room and its
   * participants.
   */
  readonly role?: 'host' | 'moderator';
  /** The row's message when the viewer may moderate it. */
  readonly moderatable?: LiveChatMessage;
  /**
   * True during any request of the panel, not just one about this row.
   */
  readonly running: boolean;
  readonly onSelect: (message: LiveChatMessage) => void;
  readonly onOpenCreator?: (channelSlug: string) => void;
}

/** One chat row; drawn again only when its row or what it shows of the room changes. */
const ChatRow = memo(function ChatRow({
  entry,
  contribution,
  role,
  moderatable,
  running,
  onSelect,
  onOpenCreator,
}: ChatRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const user = entry.user;
  const name = userName(user);
  // Marks are added in a fixed order, so a verified, pinned moderator named Mo reads "Mo ✓ ·
  // Moderator · Pinned".
  let header = name;
  if (user?.verified) header += ' ✓';
  if (role === 'host') header += ` · ${t('Host')}`;
  else if (role === 'moderator') header += ` · ${t('Moderator')}`;
  if (entry.pinned) header += ` · ${t('Pinned')}`;
  // Held in a constant so that the check below still narrows its type inside the press handler.
  const channel = user?.channel_slug;
  // Shared by the pressable and the plain form of the row. The amount is tested against undefined,
  // so an amount of 0 still gets its support line, while an empty body draws no text.
  const content = (
    <View style={styles.rowBody}>
      <Text style={[typography.caption, { color: colors.textPrimary }]}>{header}</Text>
      {entry.amount !== undefined ? <Label muted>{supportLine(contribution, t)}</Label> : null}
      {entry.body !== '' ? (
        <Text style={[typography.body, { color: colors.textPrimary }]}>{entry.body}</Text>
      ) : null}
      <Text style={[typography.caption, { color: colors.textSecondary }]}>
        {chatClock(entry.created_at)}
      </Text>
    </View>
  );
  // A row that may be moderated can be picked by a long press on its body or by the button beside
  // it; both pass the same message.
  return (
    <View style={styles.row}>
      <Avatar uri={user?.avatar_url ?? undefined} name={name} size={28} id={user?.id} />
      {moderatable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('Message actions')}: ${name}`}
          disabled={running}
          onLongPress={() => onSelect(moderatable)}
          style={styles.rowBody}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
      <View style={styles.rowActions}>
        {channel && onOpenCreator ? (
          <Button secondary title={t('View channel')} onPress={() => onOpenCreator(channel)} />
        ) : null}
        {moderatable ? (
          <Button
            secondary
            title={t('Message actions')}
            disabled={running}
            onPress={() => onSelect(moderatable)}
          />
        ) : null}
      </View>
    </View>
  );
});

/** The chat card of a live stream: the merged chat, the composer and the moderators' actions. */
export function LiveChatPanel({
  slug,
  status,
  active,
  room,
  features,
  viewer,
  messages,
  contributions,
  loading,
  error,
  refresh,
  onRequireAuth,
  onOpenCreator,
  fillHeight,
}: LiveChatPanelProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const session = useSession();
  // Has to run before the return for disabled chat below, since React needs the same hooks in the
  // same order on every render. `list` is the ref of the scroll view.
  const { list, ...chat } = useLiveChatPanel({ slug, active, viewer, refresh });
  const { busy, selectedMessage, setSelectedMessage, mergeChat, chatView } = chat;

  // A missing flag counts as off, just like false.
  if (features.chat !== true) {
    return (
      <Card>
        <Label muted>{t('Live chat is disabled for this stream.')}</Label>
      </Card>
    );
  }

  const live = status === 'live';
  const access = roomAccess(room);
  const stream = roomStream(room);
  const creatorId = stream.creator?.id;
  const isOwner = access.is_owner === true;
  // Undefined for a guest and also for a session without a user, so both get the sign-in button.
  const signedInId = session.status === 'authenticated' ? session.user?.id : undefined;
  // `busy` is empty when idle and otherwise names what is running; 'send' is the value that shows
  // the composer's button as busy.
  const running = busy !== '';

  // `!= null` covers both null and a missing `pinned_at`. This looks through all the messages, so
  // a pin too old for the merged list still shows in the block.
  const pinnedMessage = messages.find((message) => message.pinned_at != null);
  // The stream's own pinned text stands in when no message is pinned.
  const pinnedText = stream.engagement_settings?.pinned_message ?? '';
  // Identifies what the viewer hid. The pin time is part of it, so hiding message 5 lasts only for
  // that pinning: pinned again at another time, or replaced by another message, the block comes
  // back. Plain pinned text is its own key, so changed text shows again too.
  const pinnedKey = pinnedMessage
    ? `message-${pinnedMessage.id}-${pinnedMessage.pinned_at}`
    : pinnedText;
  const pinnedBody = pinnedMessage?.body ?? pinnedText;
  const showPinned =
    (pinnedMessage !== undefined || pinnedText !== '') && chat.hiddenPinnedKey !== pinnedKey;

  // The filter runs after the merge, so it sees only the rows the merge kept. A pinned message
  // outside them is missing from the pinned view even though the block above shows it.
  const entries = mergeChat(messages, contributions).filter(VIEW_FILTERS[chatView]);

  // Both sides are checked first, because a missing creator id would otherwise equal a missing
  // author id.
  const isHost = (user: LiveChatUser | undefined) =>
    user !== undefined && creatorId !== undefined && user.id === creatorId;
  const isModerator = (user: LiveChatUser | undefined) =>
    user !== undefined &&
    (room?.participants ?? []).some(
      (participant) => participant.user_id === user.id && participant.role === 'moderator',
    );
  // A moderator may act on messages by anyone but the host; the owner may act on those as well.
  const mayModerate = (message: LiveChatMessage) =>
    access.can_moderate === true && (!isHost(message.user) || isOwner);

  const renderRow = (entry: LiveChatEntry) => {
    // Goes back from the merged entry to the record it was made from. The type of that record is
    // not checked at run time: the id's prefix decides whether it is treated as a message or a
    // contribution.
    const record = mergeChat.recordOf(entry);
    const message = entry.id.startsWith('message:') ? (record as LiveChatMessage) : undefined;
    const user = entry.user;
    return (
      <ChatRow
        key={entry.id}
        entry={entry}
        contribution={message ? undefined : (record as LiveContribution | undefined)}
        role={isHost(user) ? 'host' : isModerator(user) ? 'moderator' : undefined}
        moderatable={message !== undefined && mayModerate(message) ? message : undefined}
        running={running}
        onSelect={setSelectedMessage}
        onOpenCreator={onOpenCreator}
      />
    );
  };

  // The order of the branches sets the priority: loading, then error, then rows, and the empty
  // note only when none of these apply. The note also appears when the chosen filter leaves
  // nothing.
  let listArea;
  if (loading) listArea = <StateView loading title={t('Loading live chat')} />;
  else if (error) {
    listArea = <StateView title={t('Live chat unavailable')} message={error} retry={refresh} />;
  } else if (entries.length > 0) {
    // All entries are mounted at once, so the cost of this list depends on how many rows
    // `mergeChat` lets through. `nestedScrollEnabled` lets it scroll inside another scroll view on
    // Android.
    listArea = (
      <ScrollView
        ref={list}
        nestedScrollEnabled
        accessibilityLabel={t('Live chat messages')}
        style={fillHeight === undefined ? styles.list : styles.filling}
        contentContainerStyle={styles.listContent}
        {...chat.scrollProps}
      >
        {entries.map(renderRow)}
      </ScrollView>
    );
  } else listArea = <Label muted>{t('No messages yet.')}</Label>;

  // The view filter is offered to the owner alone, not to moderators. The subscriber and slow mode
  // notes only inform; a missing or zero interval gives no slow mode note. The ban check compares
  // ids only when someone is signed in, and a message by the host gets no ban buttons even when
  // the owner picked it.
  return (
    <Card
      testID="live-chat"
      // It fills the height given, but grows rather than squeeze its list out under its composer.
      style={fillHeight === undefined ? undefined : { minHeight: fillHeight }}
    >
      <Label title>{live ? t('Live Chat') : t('Chat replay')}</Label>
      {showPinned ? (
        <View style={styles.pinned}>
          <Label muted>{t('Pinned')}</Label>
          <Label>{pinnedBody}</Label>
          <Button
            secondary
            title={t('Hide pinned message')}
            onPress={() => chat.setHiddenPinnedKey(pinnedKey)}
          />
        </View>
      ) : null}
      {isOwner ? (
        <FilterChips
          compact
          label={t('Chat filter')}
          value={chatView}
          onChange={(value) => chat.setChatView(value as ChatView)}
          items={[
            { value: 'all', label: t('All chat') },
            { value: 'messages', label: t('Messages only') },
            { value: 'contributions', label: t('Gifts & Tips') },
            { value: 'pinned', label: t('Pinned messages') },
          ]}
        />
      ) : null}
      {features.followers_only ? (
        <Label muted>{t('Chat is available to subscribers only.')}</Label>
      ) : null}
      {(features.slow_mode_interval ?? 0) > 0 ? (
        <Label muted>{`${t('Slow mode')} · ${features.slow_mode_interval} ${t('seconds')}`}</Label>
      ) : null}
      {listArea}
      {chat.showLatest ? (
        <Button secondary title={t('Jump to latest')} onPress={chat.jumpToLatest} />
      ) : null}

      {selectedMessage ? (
        <MessageActions
          message={selectedMessage}
          canPin={isOwner && roomCapabilities(room).features?.pinned_messages === true}
          mayBan={
            !isHost(selectedMessage.user) &&
            !(signedInId !== undefined && selectedMessage.user.id === signedInId)
          }
          running={running}
          onApply={chat.apply}
          onCancel={() => setSelectedMessage(undefined)}
        />
      ) : null}

      {live ? (
        <Composer
          signedIn={signedInId !== undefined}
          viewer={viewer}
          text={chat.messageText}
          onText={chat.setMessageText}
          running={running}
          sending={busy === 'send'}
          active={active}
          onSend={() => void chat.send()}
          onRequireAuth={onRequireAuth}
        />
      ) : null}

      {chat.notice !== '' ? (
        <Text accessibilityLiveRegion="polite" style={{ color: colors.textPrimary }}>
          {chat.notice}
        </Text>
      ) : null}
      {chat.actionError !== '' ? <ErrorLine>{chat.actionError}</ErrorLine> : null}
    </Card>
  );
}

interface MessageActionsProps {
  readonly message: LiveChatMessage;
  /**
   * Takes both ownership and the room's `pinned_messages` capability, so a moderator who is not
   * the owner cannot pin.
   */
  readonly canPin: boolean;
  /** False when the author is the stream's creator or the viewer themself. */
  readonly mayBan: boolean;
  /**
   * Disables the actions but not Cancel, which only clears the selection and sends nothing.
   */
  readonly running: boolean;
  /**
   * Receives 'pin' for unpinning as well; here `pinned_at` changes only the button's title. 'chat'
   * and 'stream' are the two kinds of ban.
   */
  readonly onApply: (action: ModerationAction) => void;
  readonly onCancel: () => void;
}

/** What a moderator may do with the message they picked. */
function MessageActions({
  message,
  canPin,
  mayBan,
  running,
  onApply,
  onCancel,
}: MessageActionsProps) {
  const { t } = useI18n();
  return (
    <View style={styles.actions}>
      <Label>{`${userName(message.user)} · ${t('Message actions')}`}</Label>
      {canPin ? (
        <Button
          secondary
          title={message.pinned_at != null ? t('Unpin') : t('Pin')}
          disabled={running}
          onPress={() => onApply('pin')}
        />
      ) : null}
      <Button
        secondary
        title={t('Delete message')}
        disabled={running}
        onPress={() => onApply('delete')}
      />
      {mayBan ? (
        <>
          <Button
            secondary
            title={t('Ban from chat')}
            disabled={running}
            onPress={() => onApply('chat')}
          />
          <Button
            secondary
            title={t('Ban from stream')}
            disabled={running}
            onPress={() => onApply('stream')}
          />
        </>
      ) : null}
      <Button secondary title={t('Cancel')} onPress={onCancel} />
    </View>
  );
}

/**
 * The text lives with the caller, so it is not lost when the composer gives way to one of its
 * notes and comes back.
 */
interface ComposerProps {
  readonly signedIn: boolean;
  readonly viewer?: LiveStreamViewer | null;
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * True during moderation requests too: while a message is being deleted the field is read-only,
   * yet the send button is not shown as busy, because `sending` is false.
   */
  readonly running: boolean;
  readonly sending: boolean;
  readonly active: boolean;
  readonly onSend: () => void;
  readonly onRequireAuth?: () => void;
}

/**
 * Draws one of three things, checked in this order: a sign-in button, a note on why the viewer
 * cannot chat, or the emoji row with field and send button.
 */
function Composer({
  signedIn,
  viewer,
  text,
  onText,
  running,
  sending,
  active,
  onSend,
  onRequireAuth,
}: ComposerProps) {
  const { t } = useI18n();
  // Comes before the check of `viewer`, so a guest is asked to sign in rather than told the
  // account has no chat.
  if (!signedIn) {
    return <Button secondary title={t('Sign in to chat')} onPress={onRequireAuth} />;
  }
  // Needs an explicit true: a viewer not yet known, or one without the flag, gets the note and no
  // field.
  if (viewer?.can_chat !== true) {
    return (
      <Label muted>
        {viewer?.chat_restricted
          ? t('You are not allowed to send messages in this live stream.')
          : t('Chat is not available for this account.')}
      </Label>
    );
  }
  // A quick emoji goes at the end of the text, not at the cursor, and `cutToUnits` holds it to the
  // limit the field has for typing. With 999 of 1000 units used, a two-unit emoji leaves the text
  // unchanged. Text of nothing but spaces cannot be sent.
  return (
    <View style={styles.composer}>
      <View style={styles.emojiRow}>
        {LIVE_QUICK_EMOJI.map((emoji) => (
          <Button
            key={emoji}
            secondary
            title={emoji}
            accessibilityLabel={`${t('Add emoji')} ${emoji}`}
            disabled={running}
            onPress={() => onText(cutToUnits(text + emoji, LIVE_MESSAGE_LIMIT))}
          />
        ))}
      </View>
      <Field
        label={t('Message')}
        value={text}
        onChangeText={onText}
        multiline
        maxLength={LIVE_MESSAGE_LIMIT}
        editable={!running}
      />
      <Button
        title={t('Send message')}
        busy={sending}
        disabled={!active || text.trim() === '' || running}
        onPress={onSend}
      />
    </View>
  );
}

/**
 * `list` has a maximum and no fixed height, so a short chat takes only the room of its rows.
 * `rowBody` takes the width that the avatar and the row's buttons leave, in its pressable and its
 * plain form alike.
 */
const styles = StyleSheet.create({
  list: { maxHeight: LIST_MAX_HEIGHT },
  // A basis of nothing, not a share of the card: the card's height is its minimum, not the list's.
  filling: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: FILLING_LIST_MIN_HEIGHT },
  listContent: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  rowBody: { flex: 1, gap: spacing.xs },
  rowActions: { gap: spacing.xs },
  pinned: { gap: spacing.xs },
  actions: { gap: spacing.xs },
  composer: { gap: spacing.sm },
  emojiRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
