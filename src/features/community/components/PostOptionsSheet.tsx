/*
 * Lists the further actions for a post in a bottom sheet. Editing and deleting follow the can_edit
 * and can_delete flags on the post itself, while the safety actions and the web item follow what
 * the card worked out for this viewer. The sheet keeps no state: the card decides when it is
 * visible and carries out what is chosen.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { MenuAction } from '../../../ui/sheet/MenuAction';
import { reportSafetyContent, SafetyActions } from '../../safety';
import type { CommunityPost } from '../api/communityRecords';

export interface PostOptionsSheetProps {
  readonly visible: boolean;
  readonly post: CommunityPost;
  readonly authorName: string;
  /** The viewer wrote the post: no safety actions. */
  readonly own: boolean;
  /** "Open on web" is offered. */
  readonly canOpenWeb: boolean;
  readonly onClose: () => void;
  /**
   * The sheet does not call onClose for this or the next two actions, so their handlers have to
   * hide it themselves.
   */
  readonly onEdit: () => void;
  /**
   * Serves both wordings of the item: a viewer who may also edit reads 'Delete post', one with
   * can_delete alone reads 'Remove post'.
   */
  readonly onRemove: () => void;
  readonly onOpenWeb: () => void;
}

/** What else a viewer can do with a post: edit, delete or remove, block or report, the website. */
export function PostOptionsSheet({
  visible,
  post,
  authorName,
  own,
  canOpenWeb,
  onClose,
  onEdit,
  onRemove,
  onOpenWeb,
}: PostOptionsSheetProps) {
  const { t } = useI18n();
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('Post options')}>
      <View style={styles.items}>
        {post.can_edit ? (
          <MenuAction icon="pencil" title={t('Edit post')} onPress={onEdit} />
        ) : null}
        {post.can_delete ? (
          <MenuAction
            icon="trash-2"
            title={post.can_edit ? t('Delete post') : t('Remove post')}
            destructive
            onPress={onRemove}
          />
        ) : null}
        <SafetyActions
          target={{ type: 'community_post', id: post.id }}
          authorName={authorName}
          hidden={own}
          onAction={onClose}
          onReport={() => reportSafetyContent({ type: 'community_post', id: post.id })}
        />
        {canOpenWeb ? (
          <MenuAction icon="compass" title={t('Open on web')} onPress={onOpenWeb} />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  items: { gap: spacing.xs, paddingBottom: spacing.md },
});
