/*
 * Turns the viewer's permissions on a comment into a list of actions and shows them as buttons
 * below a short preview of the comment. A press on one of them goes through `press`, which closes
 * the sheet and then runs the caller's callback. The callbacks do the real work; the component
 * itself changes no comment. `SafetyActions` sits below the list, apart from `press`, and closes
 * the sheet through `onAction`.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { Avatar } from '../../ui/Avatar';
import { Button } from '../../ui/Button';
import { selectionHaptic } from '../../ui/selectionHaptic';
import { BottomSheet } from '../../ui/sheet/BottomSheet';
import { SafetyActions } from '../safety/SafetyActions';
import { commentAuthorName } from './commentAuthorName';
import { viewerFlag, type Comment } from './commentRecord';

export interface CommentActionsSheetProps {
  readonly comment: Comment;
  /**
   * Blocks the buttons built from `actions`; the sheet can still be closed.
   */
  readonly disabled?: boolean;
  readonly onClose: () => void;
  readonly onEdit: () => void;
  readonly onPin: () => void;
  readonly onReport: () => void;
  readonly onDelete: () => void;
}

interface SheetAction {
  /**
   * Also the React key of the button, so titles must differ within one sheet.
   */
  readonly title: string;
  readonly run: () => void;
  readonly destructive?: boolean;
}

/** What the viewer may do with one comment, in a sheet; each action closes it first. */
export function CommentActionsSheet({
  comment,
  disabled = false,
  onClose,
  onEdit,
  onPin,
  onReport,
  onDelete,
}: CommentActionsSheetProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // One press per opening: a second tap while the sheet leaves runs nothing.
  const pressed = useRef(false);
  const name = commentAuthorName(comment);

  const actions: SheetAction[] = [];
  if (viewerFlag(comment, 'can_update')) actions.push({ title: t('Edit comment'), run: onEdit });
  if (viewerFlag(comment, 'can_pin')) {
    // Both labels run the same `onPin`, so the caller decides the direction from the comment's
    // current state.
    actions.push({ title: comment.pinned ? t('Unpin') : t('Pin'), run: onPin });
  }
  // A comment the viewer has already reported offers no second report, even if `can_report` is
  // still set.
  if (viewerFlag(comment, 'can_report') && !viewerFlag(comment, 'reported')) {
    actions.push({ title: t('Report'), run: onReport });
  }
  if (viewerFlag(comment, 'can_delete')) {
    actions.push({ title: t('Delete'), run: onDelete, destructive: true });
  }

  const press = (action: SheetAction) => {
    if (disabled || pressed.current) return;
    pressed.current = true;
    selectionHaptic();
    // The close is requested first, so whatever the action opens is not started ahead of it.
    onClose();
    action.run();
  };

  return (
    <BottomSheet visible title={t('Comment actions')} onClose={onClose}>
      <View style={styles.content}>
        <View style={styles.preview}>
          <Avatar
            uri={comment.author?.avatar_url ?? undefined}
            name={name}
            id={comment.author?.id ?? comment.id}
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
        {actions.map((action) => (
          <Button
            key={action.title}
            secondary={!action.destructive}
            title={action.title}
            disabled={disabled}
            onPress={() => press(action)}
          />
        ))}
        <SafetyActions
          target={{ type: 'comment', id: comment.id }}
          authorName={name}
          ownerUserId={comment.author?.id}
          onAction={onClose}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm, paddingBottom: spacing.md },
  preview: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  previewText: { flex: 1, gap: spacing.xs },
});
