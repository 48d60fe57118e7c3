import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedScrollHandler } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { SheetScroll } from './SheetScrollContext';

export type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Lets a scroll container inside a sheet scroll while the sheet's drag stays possible: the
 * container's own touch runs alongside the drag, and its vertical offset reaches the drag on
 * the UI thread. The caller's `onScroll` still hears every scroll event.
 */
export function useSheetScrollCooperation(
  sheet: SheetScroll,
  horizontal: boolean | null | undefined,
  onScroll: ScrollHandler | undefined,
) {
  const { drag, touchScrollOffset } = sheet;
  const gesture = useMemo(() => Gesture.Native().simultaneousWithExternalGesture(drag), [drag]);

  const callerOnScroll = useRef(onScroll);
  useLayoutEffect(() => {
    callerOnScroll.current = onScroll;
  });
  const forward = useCallback((nativeEvent: NativeScrollEvent) => {
    callerOnScroll.current?.({ nativeEvent } as NativeSyntheticEvent<NativeScrollEvent>);
  }, []);

  const vertical = !horizontal;
  const forwards = onScroll !== undefined;
  const scrollHandler = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        if (vertical) touchScrollOffset.set(event.contentOffset.y);
        if (forwards) {
          scheduleOnRN(forward, {
            contentOffset: event.contentOffset,
            contentInset: event.contentInset,
            contentSize: event.contentSize,
            layoutMeasurement: event.layoutMeasurement,
            zoomScale: event.zoomScale,
            velocity: event.velocity,
          });
        }
      },
    },
    [vertical, forwards, forward, touchScrollOffset],
  );

  return { gesture, scrollHandler };
}
