import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isWideWindow } from '../model/viewerLayout';

export interface StageWithPaneProps {
  /** The picture, or what stands in for it while joining. */
  readonly stage: ReactNode;
  /** The details pane that scrolls beside the stage in a wide window, below it otherwise. */
  readonly pane: ReactNode;
  /** The stage fills the screen. */
  readonly fullscreen: boolean;
}

/**
 * The joinable stream's stage and its details. In a wide window the pane is a column beside the
 * picture, as high as the screen, so that the chat it leads with is seen with the picture.
 */
export function StageWithPane({ stage, pane, fullscreen }: StageWithPaneProps) {
  const window = useWindowDimensions();
  const beside = isWideWindow(window.width) && !fullscreen;
  return (
    <View style={[styles.fill, beside && styles.row]}>
      <View style={fullscreen ? styles.fill : beside ? styles.stageBeside : undefined}>
        {stage}
      </View>
      {/* Drawn in fullscreen too, where the caller's pane gives nothing to draw. */}
      <View style={fullscreen ? undefined : beside ? styles.paneBeside : styles.fill}>{pane}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  stageBeside: { flex: 1 },
  paneBeside: { width: '38%', minWidth: 320, maxWidth: 480 },
});
