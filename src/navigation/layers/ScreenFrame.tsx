import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import type { EventArg } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusShownView } from '../../platform/accessibility/keyboardFocus';
import { MiniPlayerClearanceContext } from './miniPlayerClearance';

interface FocusEvents {
  addListener(type: 'focus', listener: (event: EventArg<'focus'>) => void): () => void;
}

export interface ScreenFrameProps {
  readonly children: ReactNode;
  /** The route it frames, named in its test id. */
  readonly routeName: string;
  /** The route's navigation: a stack route's screen takes the keyboard's focus as it opens. */
  readonly focusEvents?: FocusEvents;
  /** The frame of the tabs, whose own screens keep clear of the mini player. */
  readonly holdsTabs?: boolean;
}

/**
 * The frame of every screen of the stack and the tabs. While the mini player shows, the screen
 * ends above it, so the last rows of a list and a composer at the bottom are never under it (in
 * a tab, above the tab bar, which already lies below the screen).
 */
export function ScreenFrame({
  children,
  routeName,
  focusEvents,
  holdsTabs = false,
}: ScreenFrameProps) {
  const clearance = useContext(MiniPlayerClearanceContext);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const room = holdsTabs ? 0 : Math.max(0, clearance - tabBarHeight);
  const frame = useRef<View>(null);
  useEffect(
    () => focusEvents?.addListener('focus', () => focusShownView(frame.current)),
    [focusEvents],
  );
  return (
    <View
      ref={frame}
      testID={`screen-frame-${routeName}`}
      tabIndex={focusEvents ? -1 : undefined}
      style={[styles.frame, { paddingBottom: room }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
