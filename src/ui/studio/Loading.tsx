/*
 * Draws grey blocks in place of content that is still loading, either as a single row or as a page
 * with a heading and two cards. Both forms share one set of accessibility props on their outer
 * view, so a screen reader meets one busy element and not the separate blocks.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { radius, spacing } from '../../theme/tokens';
import { Skeleton } from '../feedback/Skeleton';
import { usePageFrame } from './usePageFrame';

export interface LoadingProps {
  /** One row instead of the page. */
  readonly compact?: boolean;
  /** "Loading content" unless given. */
  readonly label?: string;
}

/** The placeholder of a page, or of one row, while it loads; read out as one busy element. */
export function Loading({ compact = false, label }: LoadingProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Used by the page form alone, yet called before the `compact` return, since hooks must run in
  // the same order at each render.
  const frame = usePageFrame();
  // `??` replaces just a missing label; an empty string would be kept as the name.
  const accessibility = {
    accessible: true,
    accessibilityRole: 'progressbar' as const,
    'aria-busy': true,
    accessibilityLabel: label ?? t('Loading content'),
  };

  if (compact) {
    return (
      <View {...accessibility} style={styles.row}>
        <Skeleton width={56} height={44} />
        <View style={styles.lines}>
          <Skeleton width="72%" height={16} />
          <Skeleton width="44%" height={12} />
        </View>
      </View>
    );
  }

  // Built during render because the surface colour comes from the theme, then shared by both
  // cards.
  const card = [styles.card, { backgroundColor: colors.surface }];
  return (
    <View {...accessibility} style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={frame}>
        <View style={styles.blocks}>
          <Skeleton width="58%" height={28} />
          <Skeleton width="82%" height={14} />
        </View>
        <View style={card}>
          <Skeleton width="42%" height={18} />
          <Skeleton height={48} />
          <Skeleton width="76%" height={14} />
          <Skeleton height={48} />
        </View>
        <View style={card}>
          <Skeleton width="48%" height={18} />
          <Skeleton width="90%" height={16} />
          <Skeleton width="66%" height={16} />
        </View>
      </View>
    </View>
  );
}

/**
 * `lines` takes the width left beside the 56-wide block, so the percentage widths in the row are
 * measured against that remainder.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lines: { flex: 1, gap: spacing.sm },
  page: { flex: 1 },
  blocks: { gap: spacing.sm },
  card: { borderRadius: radius.card, padding: spacing.md, gap: spacing.md },
});
