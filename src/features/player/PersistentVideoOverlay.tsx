import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { usePersistentVideo } from './PersistentVideoProvider';
import { useVideoPresentationGeometry } from './useVideoPresentationGeometry';

export interface PersistentVideoOverlayProps {
  /** The user restored the mini player; called with the item's slug. */
  readonly onRestore: (slug: string) => void;
  /** The user closed the mini player, which has already dismissed the video. */
  readonly onDismiss: () => void;
}

/**
 * Stand-in for the player subsystem's overlay: an empty frame where the expanded player goes,
 * or a bar with the title and the restore and close buttons while minimised.
 */
export function PersistentVideoOverlay({ onRestore, onDismiss }: PersistentVideoOverlayProps) {
  const { item, presentation, expand, dismiss } = usePersistentVideo();
  const geometry = useVideoPresentationGeometry();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const { t } = useI18n();
  if (!item) return null;

  if (presentation === 'expanded') {
    return (
      <View
        testID="expanded-player"
        pointerEvents="none"
        accessibilityLabel={item.title}
        style={[
          styles.frame,
          {
            top: geometry.expandedTop,
            height: geometry.expandedHeight,
            left: insets.left,
            right: insets.right,
            backgroundColor: colors.mediaBackground,
          },
        ]}
      />
    );
  }

  return (
    <View
      testID="mini-player"
      style={[
        styles.mini,
        { bottom: insets.bottom + spacing.md, backgroundColor: colors.surfaceElevated },
      ]}
    >
      <Text numberOfLines={1} style={[typography.body, styles.title, { color: colors.text }]}>
        {item.title}
      </Text>
      <Button
        title={t('Expand video')}
        secondary
        onPress={() => {
          expand();
          onRestore(item.slug);
        }}
      />
      <Button
        title={t('Close video')}
        secondary
        onPress={() => {
          dismiss();
          onDismiss();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  mini: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.card,
  },
  title: { flex: 1 },
});
