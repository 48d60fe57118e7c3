/*
 * Renders the sheet's title beside a close button that reports presses through `onCloseRequest`
 * and leaves the closing itself to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import type { IconName } from '../Icon';
import { IconButton } from '../IconButton';

const CLOSE_ICON: IconName = 'x';

export interface SheetHeaderProps {
  title: string;
  /**
   * Disables the button but keeps it in the row, so the title's width does not change.
   */
  dismissDisabled: boolean;
  onCloseRequest: () => void;
}

/** The sheet's title row with its close button. */
export function SheetHeader({ title, dismissDisabled, onCloseRequest }: SheetHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text
        accessibilityRole="header"
        style={[typography.section, styles.title, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      {/* The label names the sheet as the caller titled it; it is not translated again. */}
      <IconButton
        icon={CLOSE_ICON}
        label={`Close ${title}`}
        disabled={dismissDisabled}
        onPress={onCloseRequest}
      />
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width the button leaves, so a long title wraps instead of
 * pushing the button out; the row can grow because 64 is only its minimum height.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.page,
    paddingRight: spacing.sm,
  },
  title: { flex: 1 },
});
