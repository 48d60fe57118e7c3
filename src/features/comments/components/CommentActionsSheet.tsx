/*
 * Shows a bottom sheet with a short preview of one comment, the rows its viewer flags permit and
 * the safety actions for its author. The flags are turned into a list of row descriptions, and one
 * shared press handler runs whichever row is tapped. That handler closes the sheet through the
 * caller before running the row's callback, and a ref lets it do so once per mount.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Icon, type IconName } from '../../../ui/Icon';
import { selectionHaptic } from '../../../ui/hooks/selectionHaptic';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SheetScrollView } from '../../../ui/sheet/SheetScrollView';
import { SafetyActions } from '../../safety';
import {
  commentAuthorAvatar,
  commentAuthorId,
  commentAuthorName,
} from '../model/commentAuthorName';
import { viewerFlag, type Comment } from '../api/commentRecord';

export interface CommentActionsSheetProps {
  readonly comment: Comment;
  /** A write of the caller is running: every row is dimmed and inert. */
  readonly disabled?: boolean;
  /**
   * Called before the callback of a pressed row, and also when the sheet itself asks to close or a
   * safety action reports back.
   */
  readonly onClose: () => void;
  readonly onEdit: () => void;
  readonly onPin: () => void;
  readonly onReport: () => void;
  readonly onDelete: () => void;
}

/**
 * One row as data. `key` also forms the test id, so 'delete' becomes `comment-action-delete`.
 */
interface SheetAction {
  readonly key: 'edit' | 'pin' | 'report' | 'delete';
  readonly label: string;
  readonly icon: IconName;
  readonly run: () => void;
  readonly destructive?: boolean;
  /**
   * Fills the icon and gives the row the accent colour, unless `destructive` is set as well.
   */
  readonly active?: boolean;
}

/** The rows the server allows this viewer on the comment, in their fixed order. */
function actionsOf(
  comment: Comment,
  t: (text: string) => string,
  handlers: Pick<CommentActionsSheetProps, 'onEdit' | 'onPin' | 'onReport' | 'onDelete'>,
): SheetAction[] {
  // Push order is display order. With no flags the list stays empty and just the preview and the
  // safety actions remain.
  const actions: SheetAction[] = [];
  if (viewerFlag(comment, 'can_update')) {
    actions.push({ key: 'edit', label: t('Edit comment'), icon: 'pencil', run: handlers.onEdit });
  }
  if (viewerFlag(comment, 'can_pin')) {
    // A missing or non-boolean value counts as not pinned, so the row then offers "Pin".
    const pinned = comment.pinned === true;
    actions.push({
      key: 'pin',
      label: pinned ? t('Unpin') : t('Pin'),
      icon: pinned ? 'badge-check' : 'star',
      run: handlers.onPin,
      active: pinned,
    });
  }
  // A comment the viewer has already reported loses this row even while `can_report` is still
  // true.
  if (viewerFlag(comment, 'can_report') && !viewerFlag(comment, 'reported')) {
    actions.push({ key: 'report', label: t('Report'), icon: 'flag', run: handlers.onReport });
  }
  if (viewerFlag(comment, 'can_delete')) {
    actions.push({
      key: 'delete',
      label: t('Delete'),
      icon: 'x',
      run: handlers.onDelete,
      destructive: true,
    });
  }
  return actions;
}

/**
 * What the viewer may do with one comment, ending with blocking its author. The sheet sends
 * nothing: a row closes it, then hands over to the caller, once per opening.
 */
export function CommentActionsSheet({
  comment,
  disabled = false,
  onClose,
  ...handlers
}: CommentActionsSheetProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A second tap (a double tap, or one while the sheet slides away) runs nothing.
  const pressed = useRef(false);
  // Shared by the preview, the avatar and the safety actions, so the block row names the same
  // person as the preview.
  const name = commentAuthorName(comment);
  const actions = actionsOf(comment, t, handlers);

  const press = (action: SheetAction) => {
    // A ref changes at once, whereas state would still hold the old value for a second tap
    // arriving before the next render. Nothing sets it back to false, so each opening needs a
    // fresh mount, which fits the sheet being `visible` for as long as it is mounted.
    if (disabled || pressed.current) return;
    pressed.current = true;
    selectionHaptic();
    // Closing comes before the action, so a callback that opens something else runs after the
    // caller has been told to drop this sheet. Pressing Delete gives close, then delete.
    onClose();
    action.run();
  };

  return (
    <BottomSheet visible title={t('Comment actions')} onClose={onClose}>
      <SheetScrollView contentContainerStyle={styles.content}>
        <View style={styles.preview}>
          <Avatar
            uri={commentAuthorAvatar(comment)}
            name={name}
            size={40}
            id={`comment-actions:${comment.id}`}
            accessible={false}
          />
          <View style={styles.previewText}>
            <Text numberOfLines={1} style={[typography.cardTitle, { color: colors.textPrimary }]}>
              {name}
            </Text>
            {comment.body ? (
              <Text numberOfLines={2} style={[typography.body, { color: colors.textSecondary }]}>
                {comment.body}
              </Text>
            ) : null}
          </View>
        </View>
        {actions.map((action) => {
          let color = colors.textPrimary;
          // Danger wins over accent when both marks are set.
          if (action.destructive) color = colors.danger;
          else if (action.active) color = colors.accentText;
          // The disabled opacity takes precedence over the pressed one. `down` is the touch state
          // of this row, renamed so that it doesn't hide the `pressed` ref.
          return (
            <Pressable
              key={action.key}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              aria-disabled={disabled}
              testID={`comment-action-${action.key}`}
              disabled={disabled}
              onPress={() => press(action)}
              style={({ pressed: down }) => [
                styles.row,
                { backgroundColor: colors.surfaceElevated },
                {
                  opacity: disabled ? motion.opacity.disabled : down ? motion.opacity.pressed : 1,
                },
              ]}
            >
              <Icon name={action.icon} color={color} filled={action.active === true} />
              <Text style={[typography.button, { color }]}>{action.label}</Text>
            </Pressable>
          );
        })}
        <SafetyActions
          target={{ type: 'comment', id: comment.id }}
          authorName={name}
          ownerUserId={commentAuthorId(comment)}
          onAction={onClose}
        />
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm, paddingBottom: spacing.md },
  preview: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  previewText: { flex: 1, gap: spacing.xs },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.control,
  },
});
