/*
 * Lays out a bottom sheet from values it is handed and keeps no state of its own. The host fills
 * its space and pushes the panel to the bottom, with the scrim stretched behind it. Movement comes
 * from `motion`: one style fades the scrim, another moves the panel, while the panel's drag
 * gesture and measured layout flow back into it. Scrim press, accessibility escape and the
 * header's close button all end in the same `onCloseRequest`.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../theme/ThemeProvider';
import { radius, spacing } from '../../theme/tokens';
import { SheetHeader } from './SheetHeader';
import type { SheetHeight } from './sheetResizeRange';
import type { BottomSheetMotion } from './useBottomSheetMotion';

export interface SheetFrameProps {
  title: string;
  /** Absent: as high as the content (a modal sheet), or the host's height (an inline sheet). */
  height: SheetHeight | undefined;
  /**
   * Being defined is what makes the sheet inline; the number itself only shifts the keyboard
   * avoidance.
   */
  inlineTop: number | undefined;
  /**
   * Also drops the panel's bottom padding, so the content then reaches the bottom edge and must
   * keep clear of the safe area itself.
   */
  hideHeader: boolean;
  /**
   * Reaches only the header's close button; the scrim and the escape action still call
   * `onCloseRequest`, whose handler has to decide.
   */
  dismissDisabled: boolean;
  motion: BottomSheetMotion;
  onCloseRequest: () => void;
  /**
   * Receives the host's layout; the panel's own layout goes to `motion.onLayout`.
   */
  onHostLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

const MAXIMUM_WIDTH = 720;
/**
 * Same share as `MAXIMUM_SHARE` in sheetResizeRange. A smaller cap here would stop the panel short
 * of the drag range's maximum when both are taken of the same height.
 */
const MODAL_MAXIMUM_HEIGHT = '92%';

/** The sheet's host, scrim and panel, from the bottom edge up: grab handle, title row, content. */
export function SheetFrame({
  title,
  height,
  inlineTop,
  hideHeader,
  dismissDisabled,
  motion,
  onCloseRequest,
  onHostLayout,
  children,
}: SheetFrameProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Compared with undefined because an inline top of 0 is still inline.
  const inline = inlineTop !== undefined;
  // No key is left undefined: the animated style merges these as they stand.
  let size: { height?: DimensionValue; maxHeight?: DimensionValue } = { height: '100%' };
  // With '65%' the panel takes that share of the host, capped at 92%; without a height it follows
  // its content up to the cap. A resizable sheet's animated height comes later in the style list
  // and replaces the one set here, but the cap stays.
  if (!inline) {
    size =
      height === undefined
        ? { maxHeight: MODAL_MAXIMUM_HEIGHT }
        : { height, maxHeight: MODAL_MAXIMUM_HEIGHT };
  }

  // The scrim comes before the panel so that the panel is drawn over it and receives its own
  // touches. Only the panel sits inside the gesture detector, so a drag begun on the scrim does
  // not move the sheet.
  return (
    <KeyboardAvoidingView
      behavior="height"
      keyboardVerticalOffset={inlineTop ?? 0}
      testID="bottom-sheet-host"
      style={styles.host}
      onLayout={onHostLayout}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }, motion.backdropStyle]}
        aria-hidden
      >
        <Pressable
          testID="bottom-sheet-scrim"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onCloseRequest}
        />
      </Animated.View>
      <GestureDetector gesture={motion.drag}>
        <Animated.View
          testID="bottom-sheet"
          onLayout={motion.onLayout}
          onAccessibilityEscape={onCloseRequest}
          style={[
            styles.panel,
            size,
            {
              backgroundColor: colors.surface,
              paddingBottom: hideHeader ? 0 : Math.max(insets.bottom, spacing.md),
            },
            motion.sheetStyle,
          ]}
        >
          <View testID="bottom-sheet-handle" style={styles.handleStrip} aria-hidden>
            <View style={[styles.handle, { backgroundColor: colors.border }]} />
          </View>
          {hideHeader ? null : (
            <SheetHeader
              title={title}
              dismissDisabled={dismissDisabled}
              onCloseRequest={onCloseRequest}
            />
          )}
          {children}
        </Animated.View>
      </GestureDetector>
    </KeyboardAvoidingView>
  );
}

/**
 * `flex-end` keeps the panel on the bottom edge at whatever height it has, and `overflow` clips
 * the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: MAXIMUM_WIDTH,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
  },
  handleStrip: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: radius.small },
});
