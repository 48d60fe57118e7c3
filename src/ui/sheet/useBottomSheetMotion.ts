import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type AnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { motion } from '../../theme/tokens';
import { clampPanelHeight, panelSnapHeight } from './panelGeometry';
import { dragDismisses, draggedPosition } from './sheetDrag';
import type { SheetResizeRange } from './sheetResizeRange';

export interface BottomSheetMotionInput {
  visible: boolean;
  onClose: () => void;
  dismissDisabled: boolean;
  reduceMotion: boolean;
  viewportHeight: number;
  /** Only for a resizable sheet. */
  resizeRange?: SheetResizeRange;
}

export interface BottomSheetMotion {
  /** On screen from when `visible` turns true until the sheet has finished leaving. */
  presented: boolean;
  /** To be called once the sheet's host has been shown. */
  onShow: () => void;
  /** Closes at the user's request; leads to `onClose` unless dismissing is disabled. */
  requestClose: () => void;
  drag: PanGesture;
  touchScrollOffset: SharedValue<number>;
  backdropStyle: AnimatedStyle<ViewStyle>;
  sheetStyle: AnimatedStyle<ViewStyle>;
  onLayout: (event: LayoutChangeEvent) => void;
}

const ENTER_DURATION = motion.duration.slow;
const LEAVE_DURATION = motion.duration.standard;
const SNAP_DURATION = motion.duration.standard;
// Vertical travel before the drag takes the touch, so taps on the sheet's controls stay taps.
const DRAG_ACTIVATION = 8;

/** The value to hand a shared value that should reach `target`: at once, or over `duration`. */
function towards(target: number, instant: boolean, duration: number): number {
  'worklet';
  return instant ? target : withTiming(target, { duration });
}

/** Moves, resizes and dismisses a bottom sheet; gestures and animations run on the UI thread. */
export function useBottomSheetMotion({
  visible,
  onClose,
  dismissDisabled,
  reduceMotion,
  viewportHeight,
  resizeRange,
}: BottomSheetMotionInput): BottomSheetMotion {
  const [presented, setPresented] = useState(visible);
  if (visible && !presented) {
    setPresented(true);
  }

  // Read by callbacks that outlive the render they were made in.
  const latest = useRef({ visible, onClose, dismissDisabled, reduceMotion, viewportHeight });
  useLayoutEffect(() => {
    latest.current = { visible, onClose, dismissDisabled, reduceMotion, viewportHeight };
  });
  // Whether the host has been shown, and whether the exit slide is running.
  const shown = useRef(false);
  const leavingNow = useRef(false);

  // How far the sheet sits below its resting place; off screen until shown.
  const offset = useSharedValue(viewportHeight);
  const height = useSharedValue(resizeRange?.minimum ?? 0);
  const measuredHeight = useSharedValue(0);
  const touchScrollOffset = useSharedValue(0);
  const resizable = useSharedValue(resizeRange !== undefined);
  const minimumHeight = useSharedValue(resizeRange?.minimum ?? 0);
  const maximumHeight = useSharedValue(resizeRange?.maximum ?? 0);
  const closable = useSharedValue(!dismissDisabled);
  const instant = useSharedValue(reduceMotion);
  const leaving = useSharedValue(false);
  const dragging = useSharedValue(false);
  const dragStartHeight = useSharedValue(0);
  const dragStartOffset = useSharedValue(0);
  // The finger's travel at which the content last stood at its top.
  const dragAnchor = useSharedValue(0);

  const resizeMinimum = resizeRange?.minimum;
  const resizeMaximum = resizeRange?.maximum;
  useEffect(() => {
    resizable.set(resizeMinimum !== undefined && resizeMaximum !== undefined);
    if (resizeMinimum === undefined || resizeMaximum === undefined) return;
    // The available height changed (measured, keyboard, rotation). A sheet the user has not
    // resized keeps its declared height; a resized one stays where it is, inside the new range.
    const resized = height.get() !== minimumHeight.get();
    minimumHeight.set(resizeMinimum);
    maximumHeight.set(resizeMaximum);
    height.set(
      resized ? clampPanelHeight(height.get(), resizeMinimum, resizeMaximum) : resizeMinimum,
    );
  }, [resizeMinimum, resizeMaximum, resizable, minimumHeight, maximumHeight, height]);

  useEffect(() => {
    closable.set(!dismissDisabled);
  }, [dismissDisabled, closable]);

  useEffect(() => {
    instant.set(reduceMotion);
  }, [reduceMotion, instant]);

  const enter = useCallback(() => {
    leavingNow.current = false;
    leaving.set(false);
    offset.set(towards(0, latest.current.reduceMotion, ENTER_DURATION));
  }, [leaving, offset]);

  const finishLeaving = useCallback(() => {
    leavingNow.current = false;
    leaving.set(false);
    if (latest.current.visible) {
      // The caller kept the sheet open after all: bring it back.
      if (shown.current) enter();
      return;
    }
    shown.current = false;
    touchScrollOffset.set(0);
    height.set(minimumHeight.get());
    setPresented(false);
  }, [enter, height, leaving, minimumHeight, touchScrollOffset]);

  const leave = useCallback(() => {
    if (leavingNow.current) return;
    leavingNow.current = true;
    leaving.set(true);
    const hidden = Math.max(latest.current.viewportHeight, measuredHeight.get());
    if (latest.current.reduceMotion) {
      offset.set(hidden);
      finishLeaving();
      return;
    }
    offset.set(
      withTiming(hidden, { duration: LEAVE_DURATION }, (finished) => {
        if (finished) scheduleOnRN(finishLeaving);
      }),
    );
  }, [finishLeaving, leaving, measuredHeight, offset]);

  const requestClose = useCallback(() => {
    if (latest.current.dismissDisabled) return;
    // The slide starts at once; without motion the sheet simply goes when its caller hides it.
    if (!latest.current.reduceMotion) leave();
    latest.current.onClose();
  }, [leave]);

  const settleAfterDrag = useCallback(() => {
    if (latest.current.dismissDisabled) {
      offset.set(towards(0, latest.current.reduceMotion, SNAP_DURATION));
      return;
    }
    requestClose();
  }, [offset, requestClose]);

  const onShow = useCallback(() => {
    shown.current = true;
    offset.set(Math.max(latest.current.viewportHeight, measuredHeight.get()));
    enter();
  }, [enter, measuredHeight, offset]);

  useEffect(() => {
    if (!presented) return;
    if (!visible) {
      if (shown.current) leave();
      else setPresented(false);
    } else if (shown.current && leavingNow.current) {
      // Asked to show again while leaving: the host is still up, so no new show event comes.
      enter();
    }
  }, [visible, presented, enter, leave]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('bottom-sheet-drag')
        .activeOffsetY([-DRAG_ACTIVATION, DRAG_ACTIVATION])
        .onStart(() => {
          // A sheet on its way out is not caught again.
          dragging.set(!leaving.get());
          dragStartHeight.set(height.get());
          dragStartOffset.set(offset.get());
          dragAnchor.set(0);
        })
        .onUpdate((event) => {
          if (!dragging.get()) return;
          if (touchScrollOffset.get() > 0) {
            // The content is scrolled: it takes the touch; the sheet follows once it is back at its top.
            dragAnchor.set(event.translationY);
            dragStartHeight.set(height.get());
            dragStartOffset.set(offset.get());
            return;
          }
          const position = draggedPosition(
            { height: dragStartHeight.get(), offset: dragStartOffset.get() },
            event.translationY - dragAnchor.get(),
            resizable.get() ? { minimum: minimumHeight.get(), maximum: maximumHeight.get() } : null,
          );
          offset.set(position.offset);
          if (resizable.get()) height.set(position.height);
        })
        // The gesture calls back after render, on the UI thread; what it hands to the script
        // thread reads the latest props then, never during render.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event) => {
          if (!dragging.get()) return;
          dragging.set(false);
          if (resizable.get() && offset.get() <= 0) {
            const stops = [minimumHeight.get(), maximumHeight.get()];
            const target = panelSnapHeight(height.get(), event.velocityY, stops);
            height.set(towards(target, instant.get(), SNAP_DURATION));
            return;
          }
          const sheetHeight = resizable.get() ? height.get() : measuredHeight.get();
          if (closable.get() && dragDismisses(offset.get(), event.velocityY, sheetHeight)) {
            // The script thread decides, so a close is never requested while dismissing is disabled.
            scheduleOnRN(settleAfterDrag);
            return;
          }
          offset.set(towards(0, instant.get(), SNAP_DURATION));
        })
        .onFinalize((_event, success) => {
          // A cancelled drag returns the sheet to where it rests.
          if (!dragging.get() || success) return;
          dragging.set(false);
          offset.set(towards(0, instant.get(), SNAP_DURATION));
        }),
    [
      closable,
      dragAnchor,
      dragStartHeight,
      dragStartOffset,
      dragging,
      height,
      instant,
      leaving,
      maximumHeight,
      measuredHeight,
      minimumHeight,
      offset,
      resizable,
      settleAfterDrag,
      touchScrollOffset,
    ],
  );

  const backdropStyle = useAnimatedStyle(() => {
    const travel = measuredHeight.get() > 0 ? measuredHeight.get() : viewportHeight;
    return {
      opacity: interpolate(offset.get(), [0, travel], [1, 0], Extrapolation.CLAMP),
    };
  });

  const sheetStyle = useAnimatedStyle(() =>
    resizable.get()
      ? { height: height.get(), transform: [{ translateY: offset.get() }] }
      : { transform: [{ translateY: offset.get() }] },
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measuredHeight.set(event.nativeEvent.layout.height);
    },
    [measuredHeight],
  );

  return {
    presented,
    onShow,
    requestClose,
    drag,
    touchScrollOffset,
    backdropStyle,
    sheetStyle,
    onLayout,
  };
}
