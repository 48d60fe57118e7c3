import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export interface CommentsProps {
  readonly videoSlug: string;
  /** Scroll to and highlight this comment, loading its thread first. */
  readonly targetCommentId?: number;
  readonly onOpenMention: (handle: string) => void;
  readonly onClose: () => void;
  readonly onRequireAuth: () => void;
}

/** Stand-in for the comments subsystem's panel: the video it is for and its close button. */
export function Comments({ videoSlug, targetCommentId, onClose }: CommentsProps) {
  const { t } = useI18n();
  const detail = targetCommentId === undefined ? videoSlug : `${videoSlug} #${targetCommentId}`;
  return (
    <View style={styles.panel}>
      <Button title={t('Close comments')} secondary onPress={onClose} />
      <PlaceholderScreen title="Comments" detail={detail} />
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1, padding: spacing.md, gap: spacing.md } });
