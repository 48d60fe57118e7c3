import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { clampPanelHeight, panelBounds, panelSnapHeight } from '../../../ui/sheet/panelGeometry';

export interface ResizableLivePanelProps {
  /** The height, in points, the panel shares with the stage. */
  readonly availableHeight: number;
  /** Resizing on; off, the page's style alone sizes the panel. */
  readonly enabled: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

const SETTLE_MS = 220;
// Vertical travel before the drag takes the touch, and sideways travel that gives it up.
const DRAG_ACTIVATION = 8;
const SIDEWAYS_FAILURE = 24;

/**
 * The control room's drawer: dragged or tapped between a small, a half and a nearly full
 * height. The height lives on the UI thread, so a drag redraws nothing on the script thread.
 */
export function ResizableLivePanel({
  availableHeight,
  enabled,
  style,
  children,
}: ResizableLivePanelProps) {
  const { t } = useI18n();
  const { colors, reduceMotion } = useTheme();
  const bounds = panelBounds(availableHeight);
  const { minimum, medium, maximum } = bounds;

  const extent = useSharedValue(medium);
  const lastAvailable = useSharedValue(availableHeight);
  const dragStart = useSharedValue(medium);
  const stops = useSharedValue(bounds);
  const instant = useSharedValue(reduceMotion);
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    instant.set(reduceMotion);
  }, [instant, reduceMotion]);

  // Rotations and the keyboard rescale the panel in proportion, before it is drawn; the
  // running settle is stopped first so it cannot overwrite the rescaled height.
  useLayoutEffect(() => {
    cancelAnimation(extent);
    const ratio = extent.get() / Math.max(1, lastAvailable.get());
    extent.set(clampPanelHeight(availableHeight * ratio, minimum, maximum));
    lastAvailable.set(availableHeight);
    stops.set({ minimum, medium, maximum });
  }, [availableHeight, minimum, medium, maximum, extent, lastAvailable, stops]);

  useEffect(() => () => cancelAnimation(extent), [extent]);

  const settle = useCallback(
    (target: number) => {
      'worklet';
      const reached = target >= stops.get().maximum - 1;
      if (instant.get()) {
        extent.set(target);
        scheduleOnRN(setExpanded, reached);
        return;
      }
      // Only a settle that runs to its end reports; one cut short by a drag, another settle
      // or a size change does not.
      extent.set(
        withTiming(target, { duration: SETTLE_MS, easing: Easing.out(Easing.quad) }, (done) => {
          if (done) scheduleOnRN(setExpanded, reached);
        }),
      );
    },
    [extent, instant, stops],
  );

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('live-panel-drag')
        .activeOffsetY([-DRAG_ACTIVATION, DRAG_ACTIVATION])
        .failOffsetX([-SIDEWAYS_FAILURE, SIDEWAYS_FAILURE])
        .onStart(() => {
          cancelAnimation(extent);
          dragStart.set(extent.get());
        })
        .onUpdate((event) => {
          const { minimum: low, maximum: high } = stops.get();
          // Dragging up grows the panel.
          extent.set(clampPanelHeight(dragStart.get() - event.translationY, low, high));
        })
        .onEnd((event, success) => {
          if (!success) return;
          const { minimum: low, medium: middle, maximum: high } = stops.get();
          settle(panelSnapHeight(extent.get(), event.velocityY, [low, middle, high]));
        })
        .onFinalize((_event, success) => {
          // Also a plain tap: the tap's own settle follows and replaces this one.
          if (success) return;
          const { minimum: low, medium: middle, maximum: high } = stops.get();
          settle(panelSnapHeight(extent.get(), 0, [low, middle, high]));
        }),
    [dragStart, extent, settle, stops],
  );

  const heightStyle = useAnimatedStyle(() => ({
    height: extent.get(),
    flexGrow: 0,
    flexShrink: 0,
  }));

  const expandLabel = t('Expand Live panel');
  const collapseLabel = t('Collapse Live panel');
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') settle(maximum);
    else if (event.nativeEvent.actionName === 'decrement') settle(medium);
  };

  return (
    <Animated.View testID="live-panel" style={[style, enabled ? heightStyle : null]}>
      {enabled ? (
        <GestureDetector gesture={drag}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={expanded ? collapseLabel : expandLabel}
            accessibilityHint={t('Drag up or down to resize')}
            accessibilityActions={[
              { name: 'increment', label: expandLabel },
              { name: 'decrement', label: collapseLabel },
            ]}
            onAccessibilityAction={onAccessibilityAction}
            onPress={() => settle(expanded ? medium : maximum)}
            style={styles.handle}
          >
            <View
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              style={[styles.grip, { backgroundColor: colors.border }]}
            />
          </Pressable>
        </GestureDetector>
      ) : null}
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  handle: { height: 44, alignItems: 'center', justifyContent: 'center' },
  grip: { width: 40, height: 4, borderRadius: 2 },
});
