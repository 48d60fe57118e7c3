import { StyleSheet, View } from 'react-native';

import { VideoScreen, type VideoScreenProps } from '../../features/videos';
import { ErrorBoundary } from '../../ui/feedback/ErrorBoundary';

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
 * touch through; it is silent to screen readers unless it is expanded and uncovered.
 */
export function WatchLayer({ expanded, commentsVisible, slug, ...callbacks }: WatchLayerProps) {
  const hidden = !expanded || commentsVisible;
  return (
    <View
      testID="watch-layer"
      pointerEvents={expanded ? 'auto' : 'none'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      // The aria form is the one the web's tree hears.
      aria-hidden={hidden}
      style={StyleSheet.absoluteFill}
    >
      <ErrorBoundary key={slug} feature="video">
        <VideoScreen slug={slug} routeKey={slug} preservePresentation {...callbacks} />
      </ErrorBoundary>
    </View>
  );
}
