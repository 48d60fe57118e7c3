import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hardwareBackButton } from '../../platform/hardwareBackButton';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { usePersistentVideo } from '../player/PersistentVideoProvider';
import { useVideoPresentationGeometry } from '../player/useVideoPresentationGeometry';

export interface VideoScreenProps {
  readonly slug: string;
  /** The key under which the page marks its details ready; the navigator passes the slug. */
  readonly routeKey: string;
  /** Presenting the loaded video to the persistent player does not expand it. */
  readonly preservePresentation?: boolean;
  /** Its back button, and the system back key while the player is expanded. */
  readonly onBack: () => void;
  /** A related video. */
  readonly onOpen: (slug: string) => void;
  readonly onCreator: (channelSlug: string) => void;
  readonly onComments: (slug: string) => void;
  readonly onRequireAuth: () => void;
  readonly onEdit: (videoId: number) => void;
}

/**
 * Stand-in for the watching subsystem's watch page: it hands the slug to the persistent player
 * at once, marks itself ready once laid out, takes the back key while the player is expanded
 * and shows the slug under the frame while it is.
 */
export function VideoScreen({
  slug,
  routeKey,
  preservePresentation = false,
  onBack,
}: VideoScreenProps) {
  const { present, presentation, markDetailsReady, clearDetailsReady } = usePersistentVideo();
  const { expandedTop, expandedHeight } = useVideoPresentationGeometry();
  const [laidOut, setLaidOut] = useState(false);

  useEffect(() => {
    present({ slug, title: 'Untitled video', kind: 'video' }, { expand: !preservePresentation });
  }, [present, slug, preservePresentation]);

  // A restore from the mini player waits until the page is laid out under the player.
  useEffect(() => {
    if (!laidOut) {
      clearDetailsReady(routeKey);
      return undefined;
    }
    markDetailsReady(routeKey, slug);
    return () => clearDetailsReady(routeKey);
  }, [laidOut, routeKey, slug, markDetailsReady, clearDetailsReady]);

  const expanded = presentation === 'expanded';
  useEffect(() => {
    if (!expanded) return undefined;
    return hardwareBackButton.subscribe(() => {
      onBack();
      return true;
    });
  }, [expanded, onBack]);

  // Minimised, the page gives the screen back to the stack and leaves the mini player alone.
  return (
    <View
      testID="watch-page"
      onLayout={laidOut ? undefined : () => setLaidOut(true)}
      style={[styles.page, { paddingTop: expandedTop + expandedHeight }]}
    >
      {expanded ? <PlaceholderScreen title="Video" detail={slug} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
