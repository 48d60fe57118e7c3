/*
 * Joins the Shorts feed to the navigator. Permission to play and the comments opener come from
 * contexts, the comments handler also depends on a server feature, and the slug of the Short in
 * view flows back into the route's params.
 */
import { useCallback } from 'react';

import type { ShortFeedItem } from '../../catalogue/shortFeedItem';
import { ShortsScreen } from '../../features/shorts';
import { ErrorBoundary } from '../../ui/feedback/ErrorBoundary';
import { FeatureGate } from '../FeatureGate';
import { featureOn } from '../../runtime/serverFeatures/featureMap';
import { useFeatures } from '../../runtime/serverFeatures/useFeatures';
import { openCreator, requireAuth } from '../routeOpeners';
import type { ShortsParams } from '../routes';
import { useOpenShortsComments, useShortsPlaybackAllowed } from './shortsLayer';

/**
 * Kept outside the component so the gate gets the same array on every render.
 */
const SHORTS_FEATURES = ['shorts'];

/** What the route keeps of the feed: the Short in view, which the page address follows. */
interface ShownShortParams {
  setParams(params: { shownSlug: string }): void;
}

export interface ShortsRouteProps {
  readonly route: { readonly params?: Readonly<ShortsParams> };
  readonly navigation: ShownShortParams;
  /** Absent on the tab. */
  readonly onBack?: () => void;
}

/** The one wrapper around the Shorts feed, for the tab and the stack routes alike. */
export function ShortsRoute({ route, navigation, onBack }: ShortsRouteProps) {
  const playbackAllowed = useShortsPlaybackAllowed();
  const openShortsComments = useOpenShortsComments();
  const commentsOn = featureOn(useFeatures(), 'comments');
  const openComments = useCallback(
    (short: ShortFeedItem) => openShortsComments(short.slug),
    [openShortsComments],
  );
  // The Short last shown wins over the one the route opened with. With only initialSlug 'a', kept
  // is 'a'; once 'b' is shown, kept is 'b', and a return to 'a' is written again.
  const kept = route.params?.shownSlug ?? route.params?.initialSlug;
  const keepShown = useCallback(
    (slug: string) => {
      // A repeated report of the same Short writes nothing, which spares a needless params update
      // and redraw.
      if (slug !== kept) navigation.setParams({ shownSlug: slug });
    },
    [navigation, kept],
  );
  return (
    <ErrorBoundary feature="shorts">
      <FeatureGate features={SHORTS_FEATURES}>
        <ShortsScreen
          initialSlug={route.params?.initialSlug}
          playbackAllowed={playbackAllowed}
          onRequireAuth={requireAuth}
          onOpenCreator={openCreator}
          onOpenComments={commentsOn ? openComments : undefined}
          onBack={onBack}
          onShortShown={keepShown}
        />
      </FeatureGate>
    </ErrorBoundary>
  );
}
