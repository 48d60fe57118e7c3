import { useEffect, useLayoutEffect, useState } from 'react';

import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import { usePersistentVideo } from '../../player';
import { playerItemOf, type VideoDetail } from '../model/videoDetail';

export interface WatchHandOverInput {
  readonly slug: string;
  readonly routeKey: string;
  readonly video: VideoDetail | undefined;
  readonly access: boolean;
  readonly preservePresentation: boolean;
  readonly onBack?: () => void;
}

/**
 * The page's side of the persistent player: it hands the video over once it may play, marks
 * its details ready from its first layout on and takes the back key while expanded.
 * The returned handler is the root view's layout handler.
 */
export function useWatchHandOver({
  slug,
  routeKey,
  video,
  access,
  preservePresentation,
  onBack,
}: WatchHandOverInput): (() => void) | undefined {
  const { present, presentation, markDetailsReady, clearDetailsReady } = usePersistentVideo();
  const [laidOut, setLaidOut] = useState(false);

  // The player keeps its item when nothing it shows changed, so a refetch is harmless. Handed
  // over in the commit that brings the record, so the player is drawn before that is painted.
  useLayoutEffect(() => {
    if (video === undefined || !access) return;
    present(playerItemOf(video, slug), { expand: !preservePresentation });
  }, [present, video, access, preservePresentation, slug]);

  // A restore from the mini player waits until the page is laid out under the player.
  useEffect(() => {
    if (!laidOut) {
      clearDetailsReady(routeKey);
      return undefined;
    }
    markDetailsReady(routeKey, slug);
    return () => clearDetailsReady(routeKey);
  }, [laidOut, routeKey, slug, markDetailsReady, clearDetailsReady]);

  // Minimised, the back key belongs to the screens below.
  const expanded = presentation === 'expanded';
  useEffect(() => {
    if (!expanded || !onBack) return undefined;
    return hardwareBackButton.subscribe(() => {
      onBack();
      return true;
    });
  }, [expanded, onBack]);

  return laidOut ? undefined : () => setLaidOut(true);
}
