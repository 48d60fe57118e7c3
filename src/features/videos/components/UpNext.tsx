/*
 * Shows the list of videos related to the one being watched, under a heading that stays in place
 * whatever the list's state. The query result for the slug picks exactly one body: placeholders, a
 * retry view, the cards or a line of text. Opening a card goes straight to the caller's onOpen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { StateView } from '../../../ui/feedback/StateView';
import { HorizontalVideoCard } from './HorizontalVideoCard';
import { useRelatedVideos } from '../hooks/useWatchQueries';

/**
 * The numbers serve only as stable keys; the array's length sets how many placeholder rows are
 * drawn.
 */
const PLACEHOLDER_ROWS = [0, 1, 2];

function PlaceholderRow() {
  return (
    <View style={styles.placeholder}>
      <Skeleton width="42%" height={88} />
      <View style={styles.placeholderText}>
        <Skeleton width="90%" height={18} />
        <Skeleton width="60%" height={16} />
      </View>
    </View>
  );
}

export interface UpNextProps {
  readonly slug: string;
  readonly onOpen: (slug: string) => void;
}

/** The related videos; a list that loaded once stays when a later refetch fails. */
export function UpNext({ slug, onOpen }: UpNextProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const related = useRelatedVideos(slug);
  const { data } = related;

  // The order of the branches matters: the error view also requires that there is no data, so a
  // failed refetch falls through to the cards already loaded.
  let body;
  if (related.isPending) {
    body = PLACEHOLDER_ROWS.map((row) => <PlaceholderRow key={row} />);
  } else if (related.isError && data === undefined) {
    // void drops the promise that refetch returns, so the retry handler itself returns nothing.
    body = (
      <StateView
        title={t('More videos could not load')}
        message={t('Try again to discover something else to watch.')}
        retry={() => void related.refetch()}
      />
    );
  } else if (data !== undefined && data.length > 0) {
    body = data.map((video) => (
      <HorizontalVideoCard key={video.id} video={video} onOpen={onOpen} />
    ));
  } else {
    // Reached when the request succeeded with an empty list, which is not treated as an error and
    // offers no retry.
    body = (
      <Text style={[typography.body, { color: colors.textSecondary }]}>
        {t('More recommendations will appear here.')}
      </Text>
    );
  }

  return (
    <View testID="watch-up-next" style={styles.block}>
      <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
        {t('Up next')}
      </Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xsm },
  placeholder: { flexDirection: 'row', gap: spacing.xsm },
  placeholderText: { flex: 1, gap: spacing.sm },
});
