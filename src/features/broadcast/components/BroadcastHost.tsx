import type { ReactNode } from 'react';

import type { LiveStudio } from '../api/creatorLiveRecords';
import { HostLiveView } from './host/HostLiveView';
import { HostStudioView } from './host/HostStudioView';
import { useBroadcastHost } from '../hooks/host/useBroadcastHost';

export { liveShareLink } from '../model/host/liveShareLink';

export interface BroadcastHostProps {
  readonly studio: LiveStudio;
  /** The creator options' outside-encoder studio address. */
  readonly studioUrl?: string | null;
  readonly onReplay?: (slug: string) => void;
  readonly onEarnings?: () => void;
  readonly studioHeader?: ReactNode;
  readonly studioFooter?: ReactNode;
}

/**
 * Runs one broadcast from the phone: the studio's wizard until the stream goes live, then the
 * broadcast page with its control room.
 */
export function BroadcastHost({
  studio,
  studioUrl,
  onReplay,
  onEarnings,
  studioHeader,
  studioFooter,
}: BroadcastHostProps) {
  const model = useBroadcastHost(studio);
  const { stream } = model.view;
  const { currentView } = model;
  if (model.presentation === 'studio' || !stream || !currentView) {
    return (
      <HostStudioView
        model={model}
        studio={studio}
        studioUrl={studioUrl}
        studioHeader={studioHeader}
        studioFooter={studioFooter}
      />
    );
  }
  return (
    <HostLiveView
      model={model}
      studio={studio}
      stream={stream}
      currentView={currentView}
      onReplay={onReplay}
      onEarnings={onEarnings}
    />
  );
}
