import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { screenReader } from '../../platform/accessibility/screenReader';
import { useTheme } from '../../theme/ThemeProvider';
import { AppModal } from '../dialogs/AppModal';
import { createDismissGuardRegistry } from './dismissGuards';
import { InlineSheetLayer } from './InlineSheetLayer';
import { SheetDismissContext } from './SheetDismissContext';
import { SheetFrame } from './SheetFrame';
import { sheetResizeRange, type SheetHeight } from './sheetResizeRange';
import { SheetScrollContext, type SheetScroll } from './SheetScrollContext';
import { useBottomSheetMotion } from './useBottomSheetMotion';

export interface BottomSheetProps {
  /** Whether the sheet is asked to show. */
  visible: boolean;
  /** Called when the sheet closes at the user's request. */
  onClose: () => void;
  /** The heading, the announcement and the close button's label. */
  title: string;
  children?: ReactNode;
  /** The height in a modal, in points or as a percentage of the available height; absent: as high as the content. */
  height?: SheetHeight;
  /** No title row; the grab handle stays. */
  hideHeader?: boolean;
  /** The user cannot close the sheet. */
  dismissDisabled?: boolean;
  /** The user can drag the sheet from its height up to 92 % of the available height. */
  resizable?: boolean;
  /** Draws the sheet inline in the current layer, its top edge this many points from the layer's top. */
  inlineTop?: number;
}

/** The one sheet of the app: a panel rising from the bottom edge over a dimmed scrim. */
export function BottomSheet({
  visible,
  onClose,
  title,
  children,
  height,
  hideHeader = false,
  dismissDisabled = false,
  resizable = false,
  inlineTop,
}: BottomSheetProps) {
  const { reduceMotion } = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const inline = inlineTop !== undefined;
  const [measuredAvailable, setMeasuredAvailable] = useState<number | undefined>(undefined);
  const available = measuredAvailable ?? windowHeight;
  // An inline sheet is exactly as high as its layer, so only a modal sheet resizes.
  const resizeRange = resizable && !inline ? sheetResizeRange(height, available) : undefined;

  const motion = useBottomSheetMotion({
    visible,
    onClose,
    dismissDisabled,
    reduceMotion,
    viewportHeight: windowHeight,
    resizeRange,
  });
  const { presented, onShow, requestClose, drag, touchScrollOffset } = motion;

  const [guards] = useState(createDismissGuardRegistry);
  // The one procedure behind the close button, the scrim, the back button and the escape gesture.
  const closeRequest = useCallback(() => {
    if (!guards.intercept()) requestClose();
  }, [guards, requestClose]);

  const latestTitle = useRef(title);
  useLayoutEffect(() => {
    latestTitle.current = title;
  });
  useEffect(() => {
    if (visible) screenReader.announce(latestTitle.current);
  }, [visible]);

  const onHostLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (resizable) setMeasuredAvailable(event.nativeEvent.layout.height);
    },
    [resizable],
  );

  const sheetScroll = useMemo<SheetScroll>(
    () => ({ drag, touchScrollOffset }),
    [drag, touchScrollOffset],
  );

  const frame = (
    <SheetFrame
      title={title}
      height={inline ? undefined : height}
      inlineTop={inlineTop}
      hideHeader={hideHeader}
      dismissDisabled={dismissDisabled}
      motion={motion}
      onCloseRequest={closeRequest}
      onHostLayout={onHostLayout}
    >
      <SheetDismissContext.Provider value={guards.register}>
        <SheetScrollContext.Provider value={sheetScroll}>{children}</SheetScrollContext.Provider>
      </SheetDismissContext.Provider>
    </SheetFrame>
  );

  if (inline) {
    return (
      <InlineSheetLayer
        top={inlineTop}
        presented={presented}
        onShow={onShow}
        onCloseRequest={closeRequest}
      >
        {frame}
      </InlineSheetLayer>
    );
  }

  return (
    <AppModal
      visible={presented}
      // Names the browser's dialog after the sheet.
      aria-label={title}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onShow={onShow}
      onRequestClose={closeRequest}
    >
      {/* A modal is its own window: gestures inside it need their own root. */}
      <GestureHandlerRootView style={styles.gestureRoot}>{frame}</GestureHandlerRootView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
});
