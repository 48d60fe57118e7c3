/*
 * Shows a bottom sheet about an available update, in one of two forms chosen by whether the update
 * address can be opened. It keeps no state: the parent decides when it is visible and reacts to
 * both callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { BottomSheet } from '../../ui/sheet/BottomSheet';

export interface OptionalUpdateSheetProps {
  readonly visible: boolean;
  /**
   * When false, the text points to the app store and the update button is left out, so "Not now"
   * is the one button left.
   */
  readonly openable: boolean;
  readonly onUpdate: () => void;
  /**
   * Called by the "Not now" button and also when the sheet itself asks to close.
   */
  readonly onDismiss: () => void;
}

/** Offers a newer version without standing in the way. */
export function OptionalUpdateSheet({
  visible,
  openable,
  onUpdate,
  onDismiss,
}: OptionalUpdateSheetProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onDismiss} title={t('An update is ready')}>
      <View style={styles.body}>
        <Text style={[typography.body, { color: colors.textSecondary }]}>
          {openable
            ? t('Get the latest version of {appName} when you are ready.')
            : t('Find the latest version of {appName} in your app store when you are ready.')}
        </Text>
        {openable ? <Button title={t('Update {appName}')} onPress={onUpdate} /> : null}
        <Button secondary title={t('Not now')} onPress={onDismiss} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingBottom: spacing.lg },
});
