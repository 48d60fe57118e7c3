import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hardwareBackButton } from '../../platform/system/hardwareBackButton';
import { useFocusWhenShown } from '../hooks/useFocusWhenShown';

export interface InlineSheetLayerProps {
  /** Points from the top of the current layer to the sheet's top edge. */
  top: number;
  presented: boolean;
  onShow: () => void;
  onCloseRequest: () => void;
  children: ReactNode;
}

/**
 * The layer of an inline sheet: it covers its parent from `top` down, leaving everything above
 * visible and usable, and takes the back button while the sheet is on screen. It takes the
 * keyboard's focus as it opens.
 */
export function InlineSheetLayer({
  top,
  presented,
  onShow,
  onCloseRequest,
  children,
}: InlineSheetLayerProps) {
  const layer = useFocusWhenShown(presented);
  useEffect(() => {
    if (presented) onShow();
  }, [presented, onShow]);

  useEffect(() => {
    if (!presented) return undefined;
    return hardwareBackButton.subscribe(() => {
      onCloseRequest();
      return true;
    });
  }, [presented, onCloseRequest]);

  if (!presented) return null;
  return (
    <View ref={layer} tabIndex={-1} testID="inline-bottom-sheet" style={[styles.layer, { top }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
