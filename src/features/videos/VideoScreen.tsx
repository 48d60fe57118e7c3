import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hardwareBackButton } from '../../platform/hardwareBackButton';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { usePersistentVideo } from '../player/PersistentVideoProvider';
import { useVideoPresentationGeometry } from '../player/useVideoPresentationGeometry';
import { useSession } from '../../app/runtime/hooks';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { envelopeData } from '../../api/envelopeData';
import { quorvel } from './quorvel';
import { isVideoCard } from './videoCard';
import { videoKeys } from './videoKeys';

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
 * at once and its title and picture once the video is loaded, marks itself ready once laid out,
 * takes the back key while the player is expanded and shows the slug under the frame while it is.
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
  const { api } = useRuntime();
  const { user } = useSession();
  const { data: video } = useQuery({
    queryKey: videoKeys.detail(slug, user?.id),
    queryFn: async ({ signal }) => {
      const record = envelopeData(await quorvel.video(api, slug, signal));
      return isVideoCard(record) ? record : null;
    },
  });

  const title = video?.title || 'Untitled video';
  const kind = video?.content_type === 'short' ? 'short' : 'video';
  const posterUrl = video?.thumbnail_url ?? undefined;
  useEffect(() => {
    present({ slug, title, kind, posterUrl }, { expand: !preservePresentation });
  }, [present, slug, title, kind, posterUrl, preservePresentation]);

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
