/*
 * Lays out placeholder blocks in the shape of a video card: a wide thumbnail above a row with an
 * optional round picture and two text lines. The outer view is one accessible element, so a screen
 * reader gets a single translated label instead of separate unnamed blocks.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { spacing } from '../../theme/tokens';
import { Skeleton } from './Skeleton';

export interface VideoCardSkeletonProps {
  /** Without the channel picture. */
  readonly compact?: boolean;
}

/** The placeholder of one video card while the feed loads. */
export function VideoCardSkeleton({ compact = false }: VideoCardSkeletonProps) {
  const { t } = useI18n();
  return (
    <View accessible accessibilityLabel={t('Loading video')} aria-busy={true} style={styles.card}>
      <Skeleton height="auto" style={styles.thumbnail} />
      <View style={styles.row}>
        {compact ? null : <Skeleton width={36} height={36} radius={18} />}
        <View style={styles.lines}>
          <Skeleton width="86%" height={16} />
          <Skeleton width="56%" height={14} />
        </View>
      </View>
    </View>
  );
}

/**
 * The thumbnail's height follows from its width through the aspect ratio, so it is given no fixed
 * height; flex 1 gives the text lines the width left in the row, which their percentages refer to.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  thumbnail: { aspectRatio: 16 / 9 },
  row: { flexDirection: 'row', gap: spacing.sm },
  lines: { flex: 1, gap: spacing.sm },
});
