/*
 * Draws one panel, with a title looked up from the feature name and a retry button that calls
 * `onRetry` directly. For most features that bare panel is the whole result and fits where the
 * content was. For `application` it is centred under the wordmark on a full screen that also sets
 * the status bar.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing } from '../../theme/tokens';
import { errorFallbackTitle } from './errorFallbackTitle';
import { QuorvelScreen } from '../QuorvelScreen';
import { StateView } from './StateView';
import { Wordmark } from '../Wordmark';

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

export interface ErrorFallbackProps {
  readonly feature: string;
  readonly onRetry: () => void;
}

/** What a boundary draws in its content's place; the whole client's is a full screen. */
export function ErrorFallback({ feature, onRetry }: ErrorFallbackProps) {
  const { t } = useI18n();
  const { dark } = useTheme();
  const panel = (
    <StateView
      title={t(errorFallbackTitle(feature))}
      message={t('Please try again to continue.')}
      retry={onRetry}
    />
  );
  // The comparison is exact, so any other name, known or not, gets the bare panel.
  if (feature !== 'application') return panel;
  return (
    <QuorvelScreen edges={ALL_EDGES}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      <View style={styles.wordmark}>
        <Wordmark />
      </View>
      <View style={styles.centre}>{panel}</View>
    </QuorvelScreen>
  );
}

/**
 * `centre` takes the height left below the wordmark, so the panel is centred in that remainder and
 * not in the whole screen.
 */
const styles = StyleSheet.create({
  wordmark: { padding: spacing.lg },
  centre: { flex: 1, justifyContent: 'center' },
});
