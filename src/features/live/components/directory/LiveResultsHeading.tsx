/*
 * Draws the heading above the results and three independent signals about reading them: a spinner,
 * a retry button and an alert. They can appear together, since each has its own flag. Everything
 * comes from props, so a retry only calls back and the button stays until the caller clears
 * categoriesFailed.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { typography } from '../../../../theme/tokens';
import { Button } from '../../../../ui/Button';
import { liveDirectoryStyles } from './liveDirectoryStyles';

export interface LiveResultsHeadingProps {
  /** The tab's own heading, shown while nothing is searched. */
  readonly heading: string;
  /**
   * Replaces the tab's heading, which is itself passed through the translator and so must be a
   * translation key.
   */
  readonly searching: boolean;
  /**
   * Puts a small spinner beside the heading, so the heading stays readable meanwhile.
   */
  readonly backgroundRefresh: boolean;
  /**
   * A failure here offers a button, whereas refreshFailed offers text that points to pulling down.
   */
  readonly categoriesFailed: boolean;
  readonly onRetryCategories: () => void;
  /** The directory could not refresh the streams it still shows. */
  readonly refreshFailed: boolean;
}

/** The heading above the results, and what went wrong while reading them. */
export function LiveResultsHeading({
  heading,
  searching,
  backgroundRefresh,
  categoriesFailed,
  onRetryCategories,
  refreshFailed,
}: LiveResultsHeadingProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <>
      <View style={liveDirectoryStyles.headingRow}>
        <Text
          accessibilityRole="header"
          style={[typography.section, { color: colors.textPrimary }]}
        >
          {searching ? t('Search results') : t(heading)}
        </Text>
        {backgroundRefresh ? (
          <ActivityIndicator
            size="small"
            color={colors.accent}
            accessibilityLabel={t('Refreshing')}
          />
        ) : null}
      </View>
      {categoriesFailed ? (
        <Button secondary title={t('Retry categories')} onPress={onRetryCategories} />
      ) : null}
      {refreshFailed ? (
        <Text accessibilityRole="alert" style={[typography.metadata, { color: colors.danger }]}>
          {t('Could not refresh live streams. Pull down to try again.')}
        </Text>
      ) : null}
    </>
  );
}
