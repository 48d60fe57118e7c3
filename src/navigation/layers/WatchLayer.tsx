import { StyleSheet, View } from 'react-native';

import { VideoScreen, type VideoScreenProps } from '../../features/videos';
import { outOfReach } from '../../platform/accessibility/outOfReach';
import { ErrorBoundary } from '../../ui/feedback/ErrorBoundary';
import { useFocusWhenShown } from '../../ui/hooks/useFocusWhenShown';

export interface WatchLayerProps extends Omit<
  VideoScreenProps,
  'routeKey' | 'preservePresentation'
> {
  /** Whether the persistent player is expanded. */
  readonly expanded: boolean;
  /** Whether the watch comments cover the page. */
  readonly commentsVisible: boolean;
}

/**
 * The watch page above the stack. Minimised it stays mounted for the mini player but lets every
 * touch through; it is out of reach (of screen readers and a keyboard's tab order) unless it is
 * expanded and uncovered, and takes the keyboard's focus each time it comes into sight.
 */
export function WatchLayer({ expanded, commentsVisible, slug, ...callbacks }: WatchLayerProps) {
  const hidden = !expanded || commentsVisible;
  const layer = useFocusWhenShown(!hidden);
  return (
    <View
      ref={layer}
      tabIndex={-1}
      testID="watch-layer"
      pointerEvents={expanded ? 'auto' : 'none'}
      {...outOfReach(hidden)}
      style={StyleSheet.absoluteFill}
    >
      <ErrorBoundary key={slug} feature="video">
        <VideoScreen slug={slug} routeKey={slug} preservePresentation {...callbacks} />
      </ErrorBoundary>
    </View>
  );
}
