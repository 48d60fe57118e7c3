import { useCallback } from 'react';

import type { ShortFeedItem } from '../../catalogue/shortFeedItem';
import { ShortsScreen } from '../../features/shorts';
import { ErrorBoundary } from '../../ui/feedback/ErrorBoundary';
import { FeatureGate } from '../FeatureGate';
import { featureOn } from '../../runtime/serverFeatures/featureMap';
import { useFeatures } from '../../runtime/serverFeatures/useFeatures';
import { openCreator, requireAuth } from '../routeOpeners';
import { useOpenShortsComments, useShortsPlaybackAllowed } from './shortsLayer';

const SHORTS_FEATURES = ['shorts'];

export interface ShortsRouteProps {
  readonly route: { readonly params?: { readonly initialSlug?: string } };
  /** Absent on the tab. */
  readonly onBack?: () => void;
}

/** The one wrapper around the Shorts feed, for the tab and the stack routes alike. */
export function ShortsRoute({ route, onBack }: ShortsRouteProps) {
  const playbackAllowed = useShortsPlaybackAllowed();
  const openShortsComments = useOpenShortsComments();
  const commentsOn = featureOn(useFeatures(), 'comments');
  const openComments = useCallback(
    (short: ShortFeedItem) => openShortsComments(short.slug),
    [openShortsComments],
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
        />
      </FeatureGate>
    </ErrorBoundary>
  );
}
