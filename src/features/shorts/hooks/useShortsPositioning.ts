import { useEffect } from 'react';

import type { ShortFeedItem } from '../../../catalogue/shortFeedItem';
import type { ShortsFeed } from './useShortsFeed';

/** How many feed pages are searched for an initial Short that came back under another slug. */
const MAXIMUM_SEARCHED_PAGES = 3;

export interface ShortsPositioningInput {
  /** The initial slug still to be brought into view; none when there is nothing to do. */
  readonly pendingSlug: string | undefined;
  readonly layoutReady: boolean;
  readonly items: readonly ShortFeedItem[];
  readonly feed: ShortsFeed;
  readonly loadMore: () => void;
  /** Brings the list to `index` and makes it the active page. */
  readonly moveTo: (index: number) => void;
  /** Records the slug as positioned (found or given up), which lets the pages play. */
  readonly done: (slug: string) => void;
}

/**
 * Brings the list to the initial Short once it is laid out: at once when it is among the items,
 * after at most three feed pages when it is not, and otherwise gives up at the first page.
 * Each final step runs in the next frame, which a change of its inputs cancels.
 */
export function useShortsPositioning({
  pendingSlug,
  layoutReady,
  items,
  feed,
  loadMore,
  moveTo,
  done,
}: ShortsPositioningInput): void {
  const pagesLoaded = feed.data?.pages.length ?? 0;
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError } = feed;
  // The first page still on its way is a page being fetched too: the search waits for it.
  const firstPagePending = feed.isPending && feed.isFetching;

  useEffect(() => {
    if (pendingSlug === undefined || !layoutReady || items.length === 0) return undefined;
    const target = items.findIndex((item) => item.slug === pendingSlug);
    if (target >= 0) {
      const frame = requestAnimationFrame(() => {
        moveTo(target);
        done(pendingSlug);
      });
      return () => cancelAnimationFrame(frame);
    }
    if (isFetchingNextPage || firstPagePending) return undefined;
    if (hasNextPage && !isFetchNextPageError && pagesLoaded < MAXIMUM_SEARCHED_PAGES) {
      loadMore();
      return undefined;
    }
    const frame = requestAnimationFrame(() => done(pendingSlug));
    return () => cancelAnimationFrame(frame);
  }, [
    pendingSlug,
    layoutReady,
    items,
    hasNextPage,
    isFetchingNextPage,
    isFetchNextPageError,
    firstPagePending,
    pagesLoaded,
    loadMore,
    moveTo,
    done,
  ]);
}
