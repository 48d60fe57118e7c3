/*
 * Turns one row of the feed into the component for its kind: live streams, Shorts, or videos for
 * whatever is left. The callbacks are gathered into one rest object, and a branch hands on just
 * those its row uses. Card widths come from the layout.
 */
import { memo } from 'react';

import { ErrorBoundary } from '../../../ui/feedback/ErrorBoundary';
import type { HomeLayout } from '../model/homeLayout';
import type { HomeRow } from '../model/homeRows';
import { LiveRow, ShortsRow } from './MediaRows';
import { VideoRow } from './VideoRow';

export interface HomeRowViewProps {
  readonly row: HomeRow;
  readonly layout: HomeLayout;
  readonly onOpen: (slug: string) => void;
  readonly onSection: (id: string, title: string) => void;
  readonly onShorts: (slug?: string) => void;
  readonly onLive: () => void;
  readonly onCreator: (slug: string) => void;
  /**
   * May be left out; LiveRow then sends its cards to onLive.
   */
  readonly onOpenLive?: (slug: string) => void;
  readonly onRequireAuth: () => void;
}

/** One row of the feed, inside a boundary of its own so that a broken row leaves the others. */
export const HomeRowView = memo(function HomeRowView({
  row,
  layout,
  ...actions
}: HomeRowViewProps) {
  // Testing the kind narrows row.items to the type the chosen component takes. The row's id names
  // the boundary, so the trending row gives home-trending.
  return (
    <ErrorBoundary feature={`home-${row.id}`}>
      {row.kind === 'live' ? (
        <LiveRow
          title={row.title}
          items={row.items}
          width={layout.liveWidth}
          onLive={actions.onLive}
          onOpenLive={actions.onOpenLive}
        />
      ) : row.kind === 'shorts' ? (
        <ShortsRow
          title={row.title}
          items={row.items}
          width={layout.shortsWidth}
          onShorts={actions.onShorts}
        />
      ) : (
        <VideoRow
          id={row.id}
          title={row.title}
          items={row.items}
          layout={layout}
          onOpen={actions.onOpen}
          onSection={actions.onSection}
          onCreator={actions.onCreator}
          onRequireAuth={actions.onRequireAuth}
        />
      )}
    </ErrorBoundary>
  );
});
