/*
 * Lists the comments left on the signed-in creator's content, page by page, and runs pin, mute and
 * delete on them one at a time. A press goes from a card through onAction to run, which calls the
 * API and then reads this list and the other lists holding the comment again. The running state
 * names the comment and the kind of action, so one button shows busy while the action buttons of
 * all cards are disabled. A failure is kept in state and shown in the list header, above the rows
 * already loaded. Opening content or an author is left to the caller's callbacks.
 */
import { FlashList } from '@shopify/flash-list';
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePagedList } from '../../../api/usePagedList';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { Label } from '../../../ui/Label';
import { RemoteImage } from '../../../ui/RemoteImage';
import { StateView } from '../../../ui/feedback/StateView';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import {
  fetchModerationPage,
  moderateComment,
  moderationKey,
  refreshModeratedComment,
  type ModerationKind,
} from '../api/moderationApi';
import { moderationContent, type ModerationItem } from '../model/moderationItem';
import { loadAtEnd } from '../../../lib/loadNextPage';
import { NextPageFooter } from '../../../ui/feedback/NextPageFooter';

export interface CommentModerationScreenProps {
  /**
   * Called instead of onPost when moderationContent gives a video slug for the comment's target.
   */
  readonly onVideo: (videoSlug: string) => void;
  /** "View author". */
  readonly onCreator: (channelSlug: string) => void;
  /** "Open content", for a comment on a community post or on a video without a slug. */
  readonly onPost: (postId: number) => void;
}

const LIST_MAX_WIDTH = 960;
const STICKER_BOX = { width: 100, height: 100 } as const;
const PHOTO_BOX = { width: '100%', height: 160 } as const;

/**
 * Both parts are needed to find one button: the id alone would mark every action on the card as
 * busy, the kind alone the same action on every card.
 */
interface RunningAction {
  readonly id: number;
  readonly kind: ModerationKind;
}

/**
 * The parts keep a fixed order: a comment that is both pinned and muted reads as the date, then
 * "Pinned", then "Notifications muted", with a dot between them.
 */
function dateLine(item: ModerationItem, t: (text: string) => string): string {
  let line = formatDateTime(item.created_at);
  if (item.pinned) line += ` · ${t('Pinned')}`;
  if (item.muted) line += ` · ${t('Notifications muted')}`;
  return line;
}

interface ModerationCardProps {
  readonly item: ModerationItem;
  /**
   * The action under way on any card, not just this one; undefined when nothing runs.
   */
  readonly running: RunningAction | undefined;
  readonly onAction: (item: ModerationItem, kind: ModerationKind) => void;
  readonly onVideo: (videoSlug: string) => void;
  readonly onPost: (postId: number) => void;
  readonly onCreator: (channelSlug: string) => void;
}

function ModerationCard({
  item,
  running,
  onAction,
  onVideo,
  onPost,
  onCreator,
}: ModerationCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // When this yields nothing to open, the "Open content" button is left out. Otherwise the result
  // holds either a videoSlug or a postId, and the press tells them apart by the key present.
  const content = moderationContent(item.target);
  const authorSlug = item.author?.channelSlug;
  // With running at { id: 7, kind: 'pin' }, this is true for the pin button of comment 7 and false
  // for its mute and delete buttons and for every other card.
  const busy = (kind: ModerationKind) => running?.id === item.id && running.kind === kind;
  // Deliberately ignores the id, so an action on one comment disables the action buttons on the
  // others too.
  const acting = running !== undefined;

  // Deleting is the one action that asks first: onAction is reached only from the dialog's Delete
  // choice, and Cancel carries no handler.
  const confirmDelete = () =>
    AppDialog.alert(t('Delete comment?'), t('This also deletes its replies.'), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => onAction(item, 'delete') },
    ]);

  // Optional parts drop out one by one: no author gives "Deleted account" without a "View author"
  // button, and an empty body draws no label. FlashList reuses row views, so each image's
  // recyclingKey includes the comment id and changes when the row is given another comment.
  return (
    <Card style={styles.card}>
      <Label muted>{item.target.title}</Label>
      <Text style={[typography.button, { color: colors.textPrimary }]}>
        {item.author?.name ?? t('Deleted account')}
      </Text>
      {authorSlug !== undefined ? (
        <View style={styles.actions}>
          <Button
            secondary
            icon="user-round"
            title={t('View author')}
            onPress={() => onCreator(authorSlug)}
          />
        </View>
      ) : null}
      {item.body !== '' ? <Label>{item.body}</Label> : null}
      {item.sticker ? (
        <RemoteImage
          uri={item.sticker.image_url}
          dimensions={STICKER_BOX}
          contentFit="contain"
          accessibilityLabel={item.sticker.name ?? t('Comment sticker')}
          recyclingKey={`moderation-sticker:${item.id}`}
        />
      ) : null}
      {item.attachments.map((attachment) => (
        <RemoteImage
          key={attachment.position}
          uri={attachment.url}
          dimensions={PHOTO_BOX}
          style={styles.photo}
          accessibilityLabel={attachment.name ?? t('Comment image')}
          recyclingKey={`moderation-image:${item.id}:${attachment.position}`}
        />
      ))}
      <Text style={[typography.metadata, { color: colors.textSecondary }]}>
        {dateLine(item, t)}
      </Text>
      <View style={styles.actions}>
        {content ? (
          <Button
            secondary
            icon="link"
            title={t('Open content')}
            onPress={() =>
              'videoSlug' in content ? onVideo(content.videoSlug) : onPost(content.postId)
            }
          />
        ) : null}
        {item.viewer.can_pin ? (
          <Button
            secondary
            icon="bookmark"
            title={t(item.pinned ? 'Unpin comment' : 'Pin comment')}
            busy={busy('pin')}
            disabled={acting}
            onPress={() => onAction(item, 'pin')}
          />
        ) : null}
        {/* A mute cannot be undone here: once muted, there is nothing more to offer. */}
        {item.can_mute && !item.muted ? (
          <Button
            secondary
            icon="volume-x"
            title={t('Mute author notifications')}
            busy={busy('mute')}
            disabled={acting}
            onPress={() => onAction(item, 'mute')}
          />
        ) : null}
        {item.viewer.can_delete ? (
          <Button
            secondary
            icon="trash-2"
            title={t('Delete comment')}
            busy={busy('delete')}
            disabled={acting}
            onPress={confirmDelete}
          />
        ) : null}
      </View>
    </Card>
  );
}

/** The creator's inbox of comments on their videos and posts, with pin, mute and delete. */
export function CommentModerationScreen({
  onVideo,
  onCreator,
  onPost,
}: CommentModerationScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api, queryClient } = useRuntime();
  const { userId, signedIn } = useProfileViewer();
  // The user id is part of the key, so two accounts never share cached pages, and nothing is
  // requested until someone is signed in.
  const { query, items } = usePagedList({
    queryKey: moderationKey(userId),
    fetchPage: (page, signal) => fetchModerationPage(api, page, signal),
    enabled: signedIn,
  });
  const [running, setRunning] = useState<RunningAction>();
  const [failure, setFailure] = useState<Error>();
  // Set before the first draw of the disabled buttons, so a second press meanwhile is dropped.
  const acting = useRef(false);

  // Errors are caught and turned into state, so callers can drop the returned promise without an
  // unhandled rejection.
  const run = async (item: ModerationItem, kind: ModerationKind) => {
    // Reads the ref rather than the state: two quick presses can come from the same render, where
    // running is still undefined for both.
    if (acting.current) return;
    acting.current = true;
    setRunning({ id: item.id, kind });
    // An earlier failure must not stand in the header while a new attempt is under way.
    setFailure(undefined);
    try {
      // If this rejects, the refetches below are skipped and the rows stay as they were.
      await moderateComment(api, kind, item.id);
      // Held running until every list that shows the comment has been fetched again.
      await Promise.all([query.refetch(), refreshModeratedComment(queryClient)]);
    } catch (error) {
      // Anything thrown that is not an Error is wrapped, because the header reads failure.message.
      setFailure(error instanceof Error ? error : new Error(String(error)));
    } finally {
      // Done on success and failure alike; without it, one failed call would leave the action
      // buttons disabled on every card.
      acting.current = false;
      setRunning(undefined);
    }
  };

  // The button under a failure reads the list again; it does not repeat the failed action.
  const header = (
    <View style={[styles.column, styles.header]}>
      <Text accessibilityRole="header" style={[typography.title, { color: colors.textPrimary }]}>
        {t('Comment moderation')}
      </Text>
      <Label muted>{t('Comments on your videos and community posts, newest first.')}</Label>
      {failure ? (
        <StateView
          title={t('Comment could not be updated')}
          message={failure.message}
          actionLabel={t('Refresh comments')}
          retry={() => void query.refetch()}
        />
      ) : null}
    </View>
  );

  // Seen only when there are no rows, so a failed later page does not replace comments already
  // shown. Signed out is tested first and counts as loading, as the query is disabled then.
  let empty: ReactElement;
  if (!signedIn || query.isPending) {
    empty = <StateView loading title={t('Loading comments')} />;
  } else if (query.isError) {
    empty = (
      <StateView
        title={t('Moderation inbox unavailable')}
        message={query.error.message}
        retry={() => void query.refetch()}
      />
    );
  } else {
    empty = <StateView title={t('No comments on your content yet')} />;
  }

  // extraData makes FlashList redraw its rows when running changes; the data itself stays the same
  // then, so the buttons would not turn busy or disabled. The pull-to-refresh spinner leaves out
  // next-page loads, which belong to the footer.
  return (
    <FlashList
      data={items}
      keyExtractor={(item) => String(item.id)}
      extraData={running}
      renderItem={({ item }) => (
        <View testID={`moderation-comment-${item.id}`} style={[styles.column, styles.row]}>
          <ModerationCard
            item={item}
            running={running}
            onAction={(target, kind) => void run(target, kind)}
            onVideo={onVideo}
            onPost={onPost}
            onCreator={onCreator}
          />
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <NextPageFooter
          query={query}
          loadingTitle={t('Loading more comments')}
          retryTitle={t('Retry more comments')}
          retryStyle={[styles.column, styles.footer]}
        />
      }
      onEndReached={() => loadAtEnd(query)}
      onEndReachedThreshold={0.5}
      refreshing={query.isRefetching && !query.isFetchingNextPage}
      onRefresh={() => void query.refetch()}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Header, rows and footer share the column style, so their edges line up: they fill a narrow
 * window and stop at 960, centred, on a wide one.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.page, paddingBottom: spacing.xl },
  column: { width: '100%', maxWidth: LIST_MAX_WIDTH, alignSelf: 'center' },
  header: { gap: spacing.sm, paddingVertical: spacing.md },
  row: { paddingBottom: spacing.md },
  footer: { paddingVertical: spacing.md },
  card: { gap: spacing.sm },
  photo: { borderRadius: radius.card },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
