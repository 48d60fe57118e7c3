import { useContext, type ComponentType, type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { SheetScrollContext, type SheetScroll } from './SheetScrollContext';
import { useSheetScrollCooperation } from './useSheetScrollCooperation';

// The plain list made animated (not Reanimated's own list, which takes over the cell renderer),
// so that every property of the platform's list keeps working.
const AnimatedFlatList = Animated.createAnimatedComponent(FlatList);

type ListInSheetProps<ItemT> = Omit<SheetFlatListProps<ItemT>, 'onScroll'> & {
  onScroll: ReturnType<typeof useSheetScrollCooperation>['scrollHandler'];
};

export type SheetFlatListProps<ItemT> = FlatListProps<ItemT> & {
  /** The list itself, with `scrollToIndex`, `scrollToOffset` and `scrollToEnd`. */
  ref?: Ref<FlatList<ItemT>>;
};

// Scroll events often enough for the sheet's drag to know when the content is back at its top.
const SHEET_SCROLL_THROTTLE = 16;

/** A virtualised list that, inside a sheet, scrolls while the sheet can still be dragged. */
export function SheetFlatList<ItemT>(props: SheetFlatListProps<ItemT>) {
  const sheet = useContext(SheetScrollContext);
  if (!sheet) return <FlatList {...props} />;
  return <FlatListInSheet sheet={sheet} {...props} />;
}

function FlatListInSheet<ItemT>({
  sheet,
  ref,
  onScroll,
  scrollEventThrottle = SHEET_SCROLL_THROTTLE,
  ...list
}: SheetFlatListProps<ItemT> & { sheet: SheetScroll }) {
  const { gesture, scrollHandler } = useSheetScrollCooperation(sheet, list.horizontal, onScroll);
  // The animated wrapper is typed for one item type; this list's is the caller's.
  const List = AnimatedFlatList as unknown as ComponentType<ListInSheetProps<ItemT>>;
  return (
    <GestureDetector gesture={gesture}>
      <List
        {...list}
        ref={ref}
        onScroll={scrollHandler}
        scrollEventThrottle={scrollEventThrottle}
      />
    </GestureDetector>
  );
}
