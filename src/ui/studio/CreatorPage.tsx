/*
 * Draws a full-height background with a scroll area inside it, padded by the shared page frame.
 * The refresh control exists only when the caller can handle a refresh.
 */
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { ScrollFrame } from './ScrollFrame';
import { usePageFrame } from './usePageFrame';

export interface CreatorPageProps {
  readonly children?: ReactNode;
  /**
   * Has an effect only together with onRefresh. The caller owns it and must set it back to false
   * to stop the spinner.
   */
  readonly refreshing?: boolean;
  /** Pull-to-refresh is offered only when given. */
  readonly onRefresh?: () => void;
}

/** The scrolling frame of a studio, account or live-host page. */
export function CreatorPage({ children, refreshing = false, onRefresh }: CreatorPageProps) {
  const { colors } = useTheme();
  // Goes to the content container and not to the scroll view, so the padding scrolls with the
  // children and the scroll area still spans the page.
  const frame = usePageFrame();
  // The accent is given twice to the refresh control because iOS reads tintColor and Android reads
  // colors.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollFrame
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={frame}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={colors.accentText}
              colors={[colors.accentText]}
            />
          ) : undefined
        }
      >
        {children}
      </ScrollFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
