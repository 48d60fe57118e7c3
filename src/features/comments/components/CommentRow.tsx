/*
 * Draws one comment from its record and passes what the viewer does back through callbacks,
 * leaving the changes to the parent. Pending flags come in as props and disable the matching
 * controls. The one piece of state kept here is whether the actions sheet is open. Like and Reply
 * call out directly, while edit, pin, report and delete go through the More button and that sheet,
 * with a confirmation dialog in front of the report.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { Icon, type IconName } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import { httpImageUri } from '../../../ui/httpImageUri';
import { CommentActionsSheet } from './CommentActionsSheet';
import { commentAuthorName } from '../model/commentAuthorName';
import { CommentBody } from './CommentBody';
import { viewerFlag, type Comment } from '../api/commentRecord';
import { relativeDate } from '../model/relativeDate';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';

export interface CommentRowProps {
  readonly comment: Comment;
  /**
   * Only 0 or not 0 matters here: it picks the vertical padding of a root comment or of a reply.
   * Deeper levels get no extra indent from this row.
   */
  readonly depth: number;
  /**
   * Not used for drawing; it is handed back as the second argument of onDelete and is undefined
   * when the row was given no parent.
   */
  readonly parentId?: number;
  readonly authenticated: boolean;
  /**
   * Blocks the heart alone, so a slow like doesn't hold up the other actions.
   */
  readonly likePending: boolean;
  readonly deletePending: boolean;
  readonly editPending: boolean;
  readonly moderationPending: boolean;
  /**
   * Marks the row with a tinted, rounded background; it doesn't move the accessibility or keyboard
   * focus.
   */
  readonly focused: boolean;
  readonly onLike: (comment: Comment) => void;
  readonly onDelete: (commentId: number, parentId?: number) => void;
  readonly onStartEdit: (comment: Comment) => void;
  readonly onPin: (commentId: number) => void;
  readonly onReport: (commentId: number) => void;
  readonly onOpenMention: (handle: string) => void;
  /**
   * Called by the Reply action with no arguments, so the parent has to know which comment the row
   * stands for.
   */
  readonly onShowReplies: () => void;
}

const AVATAR_SIZE = 40;
/**
 * Left padding of the body and actions. It is larger than the 40 of the avatar, so the text starts
 * to the right of it; adjust both together.
 */
const CONTENT_INDENT = 48;

/** Whether the viewer has anything to do in the actions sheet of this comment. */
function offersActions(comment: Comment, authenticated: boolean): boolean {
  // One true line is enough to show More. A guest whose only flag is can_report sees it until the
  // comment is reported, then the button goes. A signed-in viewer gets it on a comment whose
  // author has a numeric id, even with no flags set.
  return (
    viewerFlag(comment, 'can_update') ||
    viewerFlag(comment, 'can_delete') ||
    viewerFlag(comment, 'can_pin') ||
    (viewerFlag(comment, 'can_report') && !viewerFlag(comment, 'reported')) ||
    (authenticated && typeof comment.author?.id === 'number')
  );
}

interface RowActionProps {
  readonly icon: IconName;
  readonly text: string;
  /**
   * Spoken in place of the visible text, which can be as bare as a number.
   */
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly selected?: boolean;
  /**
   * Does two jobs: when given, it colours the icon and also switches it from outline to filled.
   * Leave it undefined for the plain secondary colour.
   */
  readonly filledColor?: string;
}

function RowAction({
  icon,
  text,
  label,
  onPress,
  disabled = false,
  selected,
  filledColor,
}: RowActionProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      {...selectedButtonState(selected)}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { opacity: disabled ? motion.opacity.disabled : pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <Icon
        name={icon}
        size={18}
        color={filledColor ?? colors.textSecondary}
        filled={filledColor !== undefined}
      />
      <Text style={[typography.metadata, { color: colors.textSecondary }]}>{text}</Text>
    </Pressable>
  );
}

/** One comment: who wrote it and when, what it says, and what the viewer can do with it. */
export function CommentRow({
  comment,
  depth,
  parentId,
  authenticated,
  likePending,
  deletePending,
  editPending,
  moderationPending,
  focused,
  onLike,
  onDelete,
  onStartEdit,
  onPin,
  onReport,
  onOpenMention,
  onShowReplies,
}: CommentRowProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const [actionsOpen, setActionsOpen] = useState(false);
  const name = commentAuthorName(comment);
  const liked = viewerFlag(comment, 'liked');
  const likes = comment.likes_count;
  const replies = comment.replies_count;
  // Any one of these three disables the More button and also the sheet if it is already open, so a
  // second change can't start on a comment that is still being changed.
  const actionsBlocked = deletePending || moderationPending || editPending;
  let likeText = liked ? t('Liked') : t('Like');
  // The count replaces the word once there is one: 0 likes shows 'Like' or 'Liked', 3 likes shows
  // '3' in either case. The liked state then shows through the filled heart and the spoken label.
  if (likes !== 0) likeText = String(likes);

  // The sheet's report action lands here first; onReport runs only from the dialog's Report
  // button, and Cancel leaves the comment as it was.
  const askReport = () =>
    AppDialog.alert(t('Report comment?'), t('Send this comment for review?'), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Report', onPress: () => onReport(comment.id) },
    ]);

  // The avatar's recycling key uses the author's id and falls back to the comment's id when there
  // is no author, so authorless rows don't share one key. The sheet is mounted only while open, so
  // it starts afresh each time.
  return (
    <View
      testID={`comment-${comment.id}`}
      style={[
        depth === 0 ? styles.root : styles.reply,
        focused && [styles.focused, { backgroundColor: colors.accentSubtle }],
      ]}
    >
      <View style={styles.header}>
        <RemoteImage
          variant="avatar"
          size={AVATAR_SIZE}
          uri={httpImageUri(comment.author?.avatar_url)}
          recyclingKey={`comment-author:${comment.author?.id ?? comment.id}`}
          accessibilityLabel={`${name} avatar`}
          accessible={false}
        />
        <View style={styles.heading}>
          <View style={styles.nameLine}>
            <Text
              numberOfLines={1}
              style={[typography.cardTitle, styles.name, { color: colors.textPrimary }]}
            >
              {name}
            </Text>
            {comment.author?.verified === true ? (
              <View accessible accessibilityLabel={t('Verified creator')}>
                <Icon name="badge-check" size={16} color={colors.accentText} />
              </View>
            ) : null}
            {comment.pinned ? (
              <Text style={[typography.small, { color: colors.textSecondary }]}>{t('Pinned')}</Text>
            ) : null}
          </View>
          <Text style={[typography.small, { color: colors.textMuted }]}>
            {relativeDate(comment.created_at)}
          </Text>
        </View>
      </View>
      <View style={styles.content}>
        <CommentBody comment={comment} onOpenMention={onOpenMention} />
        <View style={styles.actions}>
          <RowAction
            icon="heart"
            text={likeText}
            label={`${liked ? 'Unlike' : 'Like'} comment, ${likes} likes`}
            selected={liked}
            filledColor={liked ? colors.accent : undefined}
            disabled={likePending}
            onPress={() => onLike(comment)}
          />
          <RowAction
            icon="reply"
            text={replies !== 0 ? `${t('Reply')} · ${replies}` : t('Reply')}
            label={`Reply to ${name}, ${replies} ${replies === 1 ? 'reply' : 'replies'}`}
            onPress={onShowReplies}
          />
          {offersActions(comment, authenticated) ? (
            <RowAction
              icon="ellipsis"
              text={t('More')}
              label={`More actions for ${name}'s comment`}
              disabled={actionsBlocked}
              onPress={() => setActionsOpen(true)}
            />
          ) : null}
          {viewerFlag(comment, 'reported') ? (
            <Text style={[typography.small, { color: colors.textMuted }]}>{t('Reported')}</Text>
          ) : null}
        </View>
      </View>
      {actionsOpen ? (
        <CommentActionsSheet
          comment={comment}
          disabled={actionsBlocked}
          onClose={() => setActionsOpen(false)}
          onEdit={() => onStartEdit(comment)}
          onPin={() => onPin(comment.id)}
          onReport={askReport}
          onDelete={() => onDelete(comment.id, parentId)}
        />
      ) : null}
    </View>
  );
}

/**
 * The name may shrink and takes at most 80% of its line, which leaves room for the badge and the
 * pinned mark beside a long name. The actions wrap onto a second line when they don't fit, and
 * each is at least 44 by 44 to stay easy to tap.
 */
const styles = StyleSheet.create({
  root: { paddingTop: spacing.md, paddingBottom: spacing.sm },
  reply: { paddingTop: spacing.sm, paddingBottom: spacing.xs },
  focused: { borderRadius: 10, paddingHorizontal: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  heading: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { maxWidth: '80%', flexShrink: 1 },
  content: { paddingLeft: CONTENT_INDENT, gap: spacing.xs },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xs },
  action: {
    minWidth: 44,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
});
