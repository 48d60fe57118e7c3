/*
 * Chooses what stands under a paged list from the state of its query, and holds no state itself.
 * The checks run in order and the first match wins: loading, then failure, then the end of the
 * list.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { StateView } from '../../../ui/feedback/StateView';
import { loadNextPage } from '../../../lib/loadNextPage';

export interface PagedFooterProps {
  readonly query: {
    readonly isFetchingNextPage: boolean;
    readonly isFetchNextPageError: boolean;
    readonly hasNextPage: boolean;
    readonly fetchNextPage: (options: { cancelRefetch: boolean }) => Promise<unknown>;
  };
  readonly shown: number;
  readonly failedTitle: string;
  readonly endText: string;
}

/** Below a playlist list: the next page loading, its failure with a retry, or the list's end. */
export function PagedFooter({ query, shown, failedTitle, endText }: PagedFooterProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Tested before the failure, so a retry shows the spinner even if the error flag is still set.
  if (query.isFetchingNextPage) {
    return <ActivityIndicator style={styles.spinner} color={colors.accent} />;
  }
  if (query.isFetchNextPageError) {
    return (
      <StateView
        title={failedTitle}
        retry={() => loadNextPage(query)}
        actionLabel={t('Try again')}
      />
    );
  }
  // An empty list gets no end text, since `shown` is 0 there.
  if (shown > 0 && !query.hasNextPage) {
    return (
      <View style={styles.end}>
        <Text style={[typography.small, { color: colors.textMuted }]}>{endText}</Text>
      </View>
    );
  }
  // Reached while more pages wait to be asked for, or when nothing is shown.
  return null;
}

const styles = StyleSheet.create({
  spinner: { padding: spacing.lg },
  end: { alignItems: 'center', padding: spacing.lg },
});
