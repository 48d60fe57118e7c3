import { useContext, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { SheetScrollContext, type SheetScroll } from './SheetScrollContext';
import { useSheetScrollCooperation } from './useSheetScrollCooperation';

export type SheetScrollViewProps = ScrollViewProps & {
  /** The scroll view itself, with `scrollTo` and `scrollToEnd`. */
  ref?: Ref<ScrollView>;
};

// Scroll events often enough for the sheet's drag to know when the content is back at its top.
const SHEET_SCROLL_THROTTLE = 16;

/** A scroll view that, inside a sheet, scrolls while the sheet can still be dragged. */
export function SheetScrollView(props: SheetScrollViewProps) {
  const sheet = useContext(SheetScrollContext);
  if (!sheet) return <ScrollView {...props} />;
  return <ScrollViewInSheet sheet={sheet} {...props} />;
}

function ScrollViewInSheet({
  sheet,
  ref,
  onScroll,
  scrollEventThrottle = SHEET_SCROLL_THROTTLE,
  ...scrollView
}: SheetScrollViewProps & { sheet: SheetScroll }) {
  const { gesture, scrollHandler } = useSheetScrollCooperation(
    sheet,
    scrollView.horizontal,
    onScroll,
  );
  return (
    <GestureDetector gesture={gesture}>
      <Animated.ScrollView
        {...scrollView}
        ref={ref}
        onScroll={scrollHandler}
        scrollEventThrottle={scrollEventThrottle}
      />
    </GestureDetector>
  );
}
