/*
 * Lays out a full-screen modal with a heading row above whatever children the caller passes. It
 * keeps no state: theme colours, translation and safe-area insets are read from hooks on each
 * render. There is no visible flag, so a caller shows the layer by rendering it and has to stop
 * rendering it in onClose, which both the button and the modal's close request call.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { AppModal } from '../../../ui/dialogs/AppModal';

export interface OverlayFrameProps {
  /**
   * Drawn as given, so a caller translates it first; only the button title is translated here.
   */
  readonly heading: string;
  /** Announced as the screen's heading; a position line is not. */
  readonly headingRole?: boolean;
  readonly animationType: 'slide' | 'fade';
  /** The "Close" button and the system back action. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** A full-screen layer of a post: a heading with "Close", its content clear of the insets. */
export function OverlayFrame({
  heading,
  headingRole = false,
  animationType,
  onClose,
  children,
}: OverlayFrameProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <AppModal animationType={animationType} onRequestClose={onClose}>
      <View
        style={[
          styles.frame,
          {
            backgroundColor: colors.background,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <View style={styles.header}>
          <Text
            accessibilityRole={headingRole ? 'header' : undefined}
            style={[typography.section, { color: colors.textPrimary }]}
          >
            {heading}
          </Text>
          <Button title={t('Close')} secondary onPress={onClose} />
        </View>
        {children}
      </View>
    </AppModal>
  );
}

/**
 * The frame's flex: 1 bounds the height left for children, which a list inside needs in order to
 * scroll.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
