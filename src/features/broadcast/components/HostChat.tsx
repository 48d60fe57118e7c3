/*
 * Draws the broadcaster's chat in one of two forms and lets the host moderate it. HostChat holds
 * the unsent text and passes it to CompactHostChat or HostChatCard, and both use the same helpers
 * to tag authors, drop repeated messages and act on one. Writes go as functions to the run prop,
 * and no message list is edited here: a pin or a deletion shows when new data comes in through the
 * props. Deleting and banning ask for confirmation first, while pinning and sending do not. While
 * busy is set, the composer and the actions are disabled.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type FlatList } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { firstOfEach } from '../../../lib/firstOfEach';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { Field } from '../../../ui/Field';
import { formatTimeOfDay } from '../../../ui/format/formatDateTime';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { Label } from '../../../ui/Label';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SheetFlatList } from '../../../ui/sheet/SheetFlatList';
import { type LiveChatMessage, useChatAutoScroll } from '../../live';
import { creatorLiveApi } from '../api/creatorLiveApi';
import type { LiveControlRoom } from '../api/creatorLiveRecords';
import type { HostRun } from '../model/hostRun';

/**
 * Caps the draft in both forms. It is applied before trimming, so the text sent can be shorter
 * than what was typed.
 */
const HOST_CHAT_LIMIT = 1000;
/**
 * Used as React keys as well as titles, so the entries must stay distinct. The first carries a
 * variation selector that asks for the coloured heart.
 */
const QUICK_EMOJI = ['\u2764\uFE0F', '\u{1F44F}', '\u{1F525}', '\u{1F60A}'] as const;

export interface HostChatProps {
  /**
   * Names the stream in each request made from the chat.
   */
  readonly slug: string;
  /**
   * The latest control room. Messages, moderators and the pinned message are read from it anew on
   * each render, with no copy kept in state.
   */
  readonly data: LiveControlRoom;
  /** The signed-in user's id. */
  readonly hostId?: number | null;
  /** The studio offers pinned messages. */
  readonly pinning: boolean;
  /**
   * Blocks sending and moderation while true. The list can still be scrolled and an open sheet
   * closed.
   */
  readonly busy: boolean;
  /**
   * Receives a function, not a started request, so nothing is sent until the runner calls it.
   */
  readonly run: HostRun;
  readonly compact?: boolean;
}

/**
 * The props of both forms, despite the name: HostChatCard takes them too. The draft comes from
 * HostChat, which owns it.
 */
interface CompactHostChatProps extends Omit<HostChatProps, 'compact'> {
  readonly message: string;
  readonly setMessage: (text: string) => void;
}

/**
 * Decides the tag and also the ban, which is offered for viewers and not for the host or
 * moderators.
 */
type Author = 'host' | 'moderator' | 'viewer';

/** Who wrote a message, as the chat tags them. */
function useAuthors(data: LiveControlRoom, hostId: number | null | undefined) {
  // A set makes the lookup per message cheap, as authorOf runs for each drawn row. A missing list
  // counts as no moderators.
  const moderatorIds = new Set((data.moderators ?? []).map((moderator) => moderator.user_id));
  return (message: LiveChatMessage): Author => {
    // The null check matters: without it, an undefined hostId would equal the undefined id of a
    // message without a user and tag it as the host. The host is tested first, so a host who is
    // also listed as a moderator is tagged Host.
    if (hostId != null && message.user?.id === hostId) return 'host';
    if (moderatorIds.has(message.user?.id)) return 'moderator';
    return 'viewer';
  };
}

/**
 * The messages in their order, a repeated id only once: a key names one row, and the key is the
 * id as text, so 7 and "7" are one message.
 */
const messagesOf = (data: LiveControlRoom) =>
  firstOfEach(Array.isArray(data.messages) ? data.messages : [], (message) => String(message.id));

/** The moderation of one message; every write goes through the host's runner. */
function useMessageActions(slug: string, run: HostRun) {
  // Holds no state of its own. The four actions differ in whether they ask first and in what they
  // do once the request is through.
  const { t } = useI18n();
  const { api } = useRuntime();
  return {
    pin: (message: LiveChatMessage) =>
      run(() => creatorLiveApi.pin(api, slug, message.id, !message.pinned_at)),
    remove: (message: LiveChatMessage) =>
      AppDialog.alert(t('Delete chat message?'), message.body, [
        { text: 'Keep', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // The request starts in the button's handler, so choosing Keep or dismissing the dialog
          // writes nothing.
          onPress: () => run(() => creatorLiveApi.deleteMessage(api, slug, message.id)),
        },
      ]),
    ban: (message: LiveChatMessage) =>
      AppDialog.alert(t('Ban from chat?'), message.user?.name ?? '', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Ban',
          style: 'destructive',
          // Restricts the author, not the message: the user's id is sent, and the message itself
          // stays in the chat.
          onPress: () => run(() => creatorLiveApi.restrict(api, slug, message.user.id, 'chat')),
        },
      ]),
    // after belongs to the caller, because the two forms differ in what follows a sent message.
    send: (text: string, after: () => void) =>
      run(async () => {
        // Awaited before after() runs. If the request fails, the error goes to the runner and
        // after is skipped, which keeps the draft.
        await creatorLiveApi.message(api, slug, text);
        after();
      }),
  };
}

/** The broadcaster's live chat; the control room always asks for its compact form. */
export function HostChat({ compact = false, ...props }: HostChatProps) {
  // Kept above both forms, so a draft survives a change of compact, which unmounts one form and
  // mounts the other.
  const [message, setMessage] = useState('');
  if (compact) return <CompactHostChat {...props} message={message} setMessage={setMessage} />;
  return <HostChatCard {...props} message={message} setMessage={setMessage} />;
}

/** The chat of the control room's Chat tab: pinned banner, following list, composer. */
export function CompactHostChat({
  slug,
  data,
  hostId,
  pinning,
  busy,
  run,
  message,
  setMessage,
}: CompactHostChatProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The message whose sheet is open, or undefined when it is closed. It is the object as it was
  // when pressed, so newer data does not change the sheet's text or its pin label.
  const [chosen, setChosen] = useState<LiveChatMessage | undefined>(undefined);
  const list = useRef<FlatList<LiveChatMessage>>(null);
  // Memoised without dependencies, so the scroll hook gets the same function on each render. The
  // ref is read at call time and may still be empty, hence the optional call.
  const moveToEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);
  // scrollProps must reach the list for the hook to follow its scrolling. showLatest decides
  // whether the jump button is drawn.
  const { showLatest, jumpToLatest, scrollProps } = useChatAutoScroll(moveToEnd);
  const authorOf = useAuthors(data, hostId);
  const actions = useMessageActions(slug, run);
  const messages = messagesOf(data);
  const pinned = data.pinned_chat_message;
  // The viewer fallback has no visible effect, because the sheet draws its buttons only for a
  // chosen message.
  const chosenAuthor = chosen ? authorOf(chosen) : 'viewer';

  // Shared by the trimming rule and the busy guard: "  hi  " goes out as "hi", and blank text or a
  // running write ends the call at once.
  const send = () => {
    const text = message.trim();
    if (text === '' || busy) return;
    // Runs after the server took the message. Jumping to the end brings the host back to the
    // newest entries even after scrolling up.
    actions.send(text, () => {
      setMessage('');
      jumpToLatest();
    });
  };

  // The sheet closes before its action starts, so a confirmation opens over the page.
  const fromSheet = (action: (entry: LiveChatMessage) => void) => () => {
    // Copied before the state is cleared, so the action still has its message once the sheet is
    // closing.
    const entry = chosen;
    setChosen(undefined);
    if (entry) action(entry);
  };

  // The list takes the space left between the banner and the composer. scrollProps is spread after
  // the window sizes, so a prop of the same name from the hook would win. The empty list gets its
  // own container style, which lets the welcome text sit in the middle. Visibility of the sheet
  // follows from chosen, with no second flag to keep in step.
  return (
    <View style={styles.compact}>
      {pinned ? (
        <View style={[styles.pinned, { backgroundColor: colors.surfaceElevated }]}>
          <Icon name="bookmark" size={16} color={colors.accentText} />
          <View style={styles.grow}>
            <Text style={[typography.caption, { color: colors.accentText }]}>
              {t('Pinned message')}
            </Text>
            <Label numberOfLines={3}>{pinned.body}</Label>
          </View>
        </View>
      ) : null}
      <SheetFlatList
        ref={list}
        style={styles.grow}
        data={messages}
        keyExtractor={(entry) => String(entry.id)}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        maxToRenderPerBatch={12}
        windowSize={5}
        {...scrollProps}
        contentContainerStyle={messages.length === 0 ? styles.emptyList : styles.listContent}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Icon name="message-circle" size={32} color={colors.textSecondary} />
            <Label title>{t('Welcome to your live chat')}</Label>
            <Label muted>{t('Messages from your viewers will appear here.')}</Label>
          </View>
        }
        renderItem={({ item }) => (
          <CompactMessageRow
            message={item}
            author={authorOf(item)}
            busy={busy}
            onActions={() => setChosen(item)}
          />
        )}
      />
      {showLatest ? <Button secondary title={t('Jump to latest')} onPress={jumpToLatest} /> : null}
      <View style={styles.composer}>
        <TextInput
          accessibilityLabel={t('Live chat message')}
          placeholder={t('Say something to your viewers…')}
          placeholderTextColor={colors.textSecondary}
          value={message}
          onChangeText={setMessage}
          maxLength={HOST_CHAT_LIMIT}
          multiline
          editable={!busy}
          style={[
            styles.input,
            typography.body,
            { color: colors.textPrimary, backgroundColor: colors.surfaceElevated },
          ]}
        />
        <IconButton
          icon="send"
          label={t('Send message')}
          disabled={busy || message.trim() === ''}
          onPress={send}
        />
      </View>
      <BottomSheet
        visible={chosen !== undefined}
        onClose={() => setChosen(undefined)}
        title={t('Message actions')}
      >
        {chosen ? (
          <View style={styles.sheet}>
            <Label numberOfLines={3}>{chosen.body}</Label>
            {pinning ? (
              <Button
                secondary
                title={chosen.pinned_at ? t('Unpin message') : t('Pin message')}
                disabled={busy}
                onPress={fromSheet(actions.pin)}
              />
            ) : null}
            <Button
              secondary
              title={t('Delete message')}
              disabled={busy}
              onPress={fromSheet(actions.remove)}
            />
            {chosenAuthor === 'viewer' ? (
              <Button
                secondary
                title={t('Ban from chat')}
                disabled={busy}
                onPress={fromSheet(actions.ban)}
              />
            ) : null}
          </View>
        ) : null}
      </BottomSheet>
    </View>
  );
}

interface CompactMessageRowProps {
  /**
   * One entry of the list, drawn as it stands in the control room.
   */
  readonly message: LiveChatMessage;
  /**
   * Worked out by the parent, so the row needs neither the moderators nor the host's id.
   */
  readonly author: Author;
  readonly busy: boolean;
  /**
   * Opens the sheet for this message. The row itself starts no moderation.
   */
  readonly onActions: () => void;
}

/**
 * Draws an author line above the text and a button that opens the actions. The button's label
 * includes the name, for example "Message actions: Sam Rivera", so that a screen reader can tell
 * the rows apart.
 */
function CompactMessageRow({ message, author, busy, onActions }: CompactMessageRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // An empty name falls back as well as a missing one, so the avatar and the button's label are
  // not left blank.
  const name = message.user?.name || t('Viewer');
  return (
    <View style={styles.row}>
      <Avatar
        uri={message.user?.avatar_url ?? undefined}
        name={name}
        size={28}
        id={`live-chat:${message.user?.id}`}
      />
      <View style={styles.grow}>
        <View style={styles.nameLine}>
          <Text
            style={[
              typography.caption,
              { color: author === 'host' ? colors.accentText : colors.textSecondary },
            ]}
          >
            {`${name}${message.user?.verified ? ' ✓' : ''}`}
          </Text>
          {author === 'host' ? <Tag text={t('Host')} /> : null}
          {author === 'moderator' ? <Tag text={t('Moderator')} /> : null}
        </View>
        <Label>{message.body}</Label>
      </View>
      <IconButton
        icon="ellipsis-vertical"
        size={20}
        label={`${t('Message actions')}: ${name}`}
        disabled={busy}
        onPress={onActions}
      />
    </View>
  );
}

/**
 * A small label beside the name. Viewers get none.
 */
function Tag({ text }: { readonly text: string }) {
  const { colors } = useTheme();
  return (
    <Text
      style={[
        typography.caption,
        styles.tag,
        { color: colors.accentText, backgroundColor: colors.accentSubtle },
      ]}
    >
      {text}
    </Text>
  );
}

/** The card form of the chat; the control room does not offer it. */
function HostChatCard({
  slug,
  data,
  hostId,
  pinning,
  busy,
  run,
  message,
  setMessage,
}: CompactHostChatProps) {
  const { t } = useI18n();
  // The same rules as in the compact form, so the tags and the offered actions agree between the
  // two.
  const authorOf = useAuthors(data, hostId);
  const actions = useMessageActions(slug, run);
  const pinned = data.pinned_chat_message;
  // Trims and guards like the compact form, but afterwards it just clears the draft, as this form
  // has no scrolling list to move.
  const send = () => {
    const text = message.trim();
    if (text === '' || busy) return;
    actions.send(text, () => setMessage(''));
  };
  // Pinning, deleting and banning sit directly under each message here, with no sheet between. An
  // emoji button appends to the draft through state, where the field's maxLength does not apply,
  // so the joined text is cut to the same limit.
  return (
    <Card>
      <Label title>{t('Live chat')}</Label>
      {pinned ? <Label>{`${t('Pinned')}: ${pinned.body}`}</Label> : null}
      {messagesOf(data).map((entry) => {
        const author = authorOf(entry);
        // Stays empty for a viewer. For the host the line reads like "Ada Lovelace · Host: text",
        // with the verified mark after the tag.
        let tag = '';
        if (author === 'host') tag = ` · ${t('Host')}`;
        else if (author === 'moderator') tag = ` · ${t('Moderator')}`;
        return (
          <View key={entry.id} style={styles.cardRow}>
            <Label>
              {`${entry.user?.name ?? ''}${tag}${entry.user?.verified ? ' ✓' : ''}: ${entry.body}`}
            </Label>
            <Label muted>{formatTimeOfDay(entry.created_at)}</Label>
            <View style={styles.buttons}>
              {pinning ? (
                <Button
                  secondary
                  title={entry.pinned_at ? t('Unpin') : t('Pin')}
                  disabled={busy}
                  onPress={() => actions.pin(entry)}
                />
              ) : null}
              <Button
                secondary
                title={t('Delete message')}
                disabled={busy}
                onPress={() => actions.remove(entry)}
              />
              {author === 'viewer' ? (
                <Button
                  secondary
                  title={t('Ban from chat')}
                  disabled={busy}
                  onPress={() => actions.ban(entry)}
                />
              ) : null}
            </View>
          </View>
        );
      })}
      <Field
        label={t('Live chat message')}
        value={message}
        onChangeText={setMessage}
        maxLength={HOST_CHAT_LIMIT}
        editable={!busy}
      />
      <View style={styles.buttons}>
        {QUICK_EMOJI.map((emoji) => (
          <Button
            key={emoji}
            secondary
            title={emoji}
            disabled={busy}
            onPress={() => setMessage(`${message}${emoji}`.slice(0, HOST_CHAT_LIMIT))}
          />
        ))}
      </View>
      <Button title={t('Send message')} disabled={busy || message.trim() === ''} onPress={send} />
    </Card>
  );
}

/**
 * Shared by both forms. emptyList grows to the full height, without which centring would have no
 * room to work in. The input grows with its lines from 48 to 110 and then scrolls. The tag hides
 * its overflow so that the background follows the rounded corners.
 */
const styles = StyleSheet.create({
  compact: { flex: 1, gap: spacing.sm },
  grow: { flex: 1 },
  pinned: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.control,
  },
  listContent: { gap: spacing.sm, paddingVertical: spacing.xs },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  tag: { paddingHorizontal: spacing.xs, borderRadius: radius.small, overflow: 'hidden' },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 110,
    borderRadius: radius.control,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  sheet: { gap: spacing.sm, padding: spacing.md },
  cardRow: { gap: spacing.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
