/*
 * Picks one thing to show under the picker's list from flags the caller works out. The flags are
 * tested in a fixed order and the first that holds wins, so the order of the branches is the rule
 * to keep.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { StateView } from '../../../ui/feedback/StateView';

export interface PlaylistPickerFooterProps {
  readonly failed: boolean;
  readonly pending: boolean;
  readonly hasNextPage: boolean;
  readonly loadingNextPage: boolean;
  readonly empty: boolean;
  readonly onRetry: () => void;
  readonly onLoadMore: () => void;
}

/** Under the picker: the uploads' failure, their loading, the next page or an empty search. */
export function PlaylistPickerFooter({
  failed,
  pending,
  hasNextPage,
  loadingNextPage,
  empty,
  onRetry,
  onLoadMore,
}: PlaylistPickerFooterProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Tested first, so a failure that is also marked pending shows the retry and not the spinner.
  if (failed) {
    return (
      <StateView title={t('Videos unavailable')} retry={onRetry} actionLabel={t('Try again')} />
    );
  }
  if (pending) return <StateView loading title={t('Loading your videos')} />;
  // Comes before the empty test: while more pages remain, the button shows even if nothing has
  // matched so far, and "No videos match" waits for the last page.
  if (hasNextPage) {
    return (
      <View style={styles.more}>
        <Button
          secondary
          title={t('Load more videos')}
          busy={loadingNextPage}
          onPress={onLoadMore}
        />
      </View>
    );
  }
  if (empty) {
    return (
      <Text style={[typography.body, styles.empty, { color: colors.textSecondary }]}>
        {t('No videos match your search.')}
      </Text>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  more: { padding: spacing.md },
  empty: { padding: spacing.md, textAlign: 'center' },
});
