/*
 * Joins the feed query, the Short a link opens on, the page in view and the engagement into one
 * object for a Shorts screen to render from. The items are the feed's, with the linked Short put
 * first while its slug is in effect, and the active index among them decides when the next page is
 * fetched. Scrolling and positioning both write `activePages`, from which that index is derived.
 * Playback waits until the linked Short has been positioned, and a change of sort lets go of the
 * link.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, LayoutChangeEvent, ViewToken } from 'react-native';

import { toApiError } from '../../../api/toApiError';
import type { ShortFeedItem, ShortsSort } from '../../../catalogue/shortFeedItem';
import { useI18n } from '../../../i18n/useI18n';
import { statusBar } from '../../../platform/system/statusBar';
import { useAppInForeground } from '../../../runtime/useAppInForeground';
import { shareShort } from '../model/shareShort';
import { shouldPrefetchShortsPage, uniqueShortItems } from '../model/shortsPaging';
import type { ShortsState } from '../components/ShortsStatePanel';
import { useShortEngagement, type ShortActionKind } from './useShortEngagement';
import { useInitialShort, useShortsFeed } from './useShortsFeed';
import { useShortsPositioning } from './useShortsPositioning';

const FIRST_PAGES = { latest: 0, trending: 0 } as const;

const TOO_FAST = 'A little too fast. Try again in a moment.';
const ACTION_FAILED = 'Could not complete that action. Please try again.';
const SHARE_FAILED = 'Could not share this Short. Please try again.';

interface ShortsFeedInput {
  readonly startSort?: ShortsSort;
  readonly initialSlug?: string;
  readonly playbackAllowed: boolean;
  readonly windowHeight: number;
  readonly onRequireAuth: (kind: ShortActionKind) => void;
  readonly onShare?: (short: ShortFeedItem) => unknown;
}

/**
 * The Shorts feed's state: the sort and the page in view per sort, the Short a link starts at,
 * the pages fetched ahead, whether the page in view may play, and the engagement and sharing
 * of each page.
 */
export function useShortsFeedScreen({
  startSort,
  initialSlug,
  playbackAllowed,
  windowHeight,
  onRequireAuth,
  onShare,
}: ShortsFeedInput) {
  const { t } = useI18n();
  const focused = useIsFocused();
  const foreground = useAppInForeground();

  const [sort, setSort] = useState<ShortsSort>(startSort ?? 'latest');
  // This and `positionedSlug` hold the slug itself rather than a flag, so a different
  // `initialSlug` takes effect again without a reset.
  const [consumedSlug, setConsumedSlug] = useState<string | undefined>(undefined);
  const [positionedSlug, setPositionedSlug] = useState<string | undefined>(undefined);
  const [activePages, setActivePages] = useState<Record<ShortsSort, number>>(FIRST_PAGES);
  const [muted, setMuted] = useState(false);
  // Undefined until the first layout, which also holds back positioning; `windowHeight` stands in
  // for the page height until then.
  const [measuredHeight, setMeasuredHeight] = useState<number | undefined>(undefined);
  const [banner, setBanner] = useState<string | undefined>(undefined);
  const list = useRef<FlatList<ShortFeedItem>>(null);

  // Stays set after positioning, so the linked Short keeps its place at the front until the sort
  // changes.
  const effectiveSlug =
    initialSlug !== undefined && initialSlug !== '' && initialSlug !== consumedSlug
      ? initialSlug
      : undefined;
  const feed = useShortsFeed(sort);
  const initial = useInitialShort(effectiveSlug);
  const pages = feed.data?.pages;
  const feedItems = useMemo(() => uniqueShortItems(pages), [pages]);
  const initialShort = initial.data;
  // Empty until the linked Short has arrived, so the feed does not show first and then shift.
  // Duplicates are matched by id, since the Short may come back under another slug: 7 before a
  // feed of 5, 7, 9 gives 7, 5, 9.
  const items = useMemo(() => {
    if (effectiveSlug === undefined) return feedItems;
    if (initialShort === undefined) return [];
    return [initialShort, ...feedItems.filter((item) => item.id !== initialShort.id)];
  }, [effectiveSlug, initialShort, feedItems]);

  // Clamped on reading only: a stored page 5 with 3 items gives 2, and an empty list gives 0,
  // while the stored page stays as it was.
  const activeIndex = Math.min(activePages[sort], Math.max(0, items.length - 1));
  const positioningPending = effectiveSlug !== undefined && effectiveSlug !== positionedSlug;
  const pageHeight = measuredHeight ?? windowHeight;
  const playing = playbackAllowed && focused && foreground && !positioningPending;

  const engagement = useShortEngagement({
    onRequireAuth,
    // A 401 does not get here; `useShortEngagement` sends it to `onRequireAuth`.
    onError: (error) => setBanner(toApiError(error).status === 429 ? TOO_FAST : ACTION_FAILED),
  });

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = feed;
  const loadMore = useCallback(() => {
    // With `cancelRefetch: false` a fetch already running is left to finish instead of being
    // cancelled and started over.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // A failed next page stops the automatic fetching, which would otherwise repeat the request
  // after each failure; `loadMore` itself can still be called. The two status values are
  // dependencies so that the check runs again when a fetch ends, even if the page held only
  // repeated Shorts and the length did not change.
  useEffect(() => {
    if (shouldPrefetchShortsPage(activeIndex, items.length) && !feed.isFetchNextPageError) {
      loadMore();
    }
  }, [
    activeIndex,
    items.length,
    feed.status,
    feed.fetchStatus,
    feed.isFetchNextPageError,
    loadMore,
  ]);

  const moveTo = useCallback(
    (index: number) => {
      // Jumping to a page not rendered yet relies on `getItemLayout`. The active page is set here
      // as well, without waiting for the list to report what is visible.
      list.current?.scrollToIndex({ index, animated: false });
      setActivePages((pagesNow) => ({ ...pagesNow, [sort]: index }));
    },
    [sort],
  );
  useShortsPositioning({
    pendingSlug: positioningPending ? effectiveSlug : undefined,
    layoutReady: measuredHeight !== undefined,
    items,
    feed,
    loadMore,
    moveTo,
    done: setPositionedSlug,
  });

  useEffect(() => {
    if (!focused || !playbackAllowed) return undefined;
    // The returned function is the effect's cleanup: it runs when focus or permission to play is
    // lost, and on unmount.
    return statusBar.requestLightContent();
  }, [focused, playbackAllowed]);

  // A list refuses a new callback while it runs; it is made anew, with the next one, per sort.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const indexes = viewableItems
        .filter((token) => token.isViewable && typeof token.index === 'number')
        .map((token) => token.index as number);
      // With nothing reported as visible, the last known page stays active.
      if (indexes.length === 0) return;
      // While two pages are both in view, the upper one counts: 3 and 4 give 3. Returning the same
      // object below when nothing changed avoids a render.
      const lowest = Math.min(...indexes);
      setActivePages((pagesNow) =>
        pagesNow[sort] === lowest ? pagesNow : { ...pagesNow, [sort]: lowest },
      );
    },
    [sort],
  );

  // Pressing the current sort changes nothing, so a linked Short stays. Any other sort marks the
  // link as consumed and starts at page 0, also when that sort was scrolled before.
  const changeSort = useCallback(
    (next: ShortsSort) => {
      if (next === sort) return;
      setConsumedSlug(initialSlug);
      setActivePages((pagesNow) => ({ ...pagesNow, [next]: 0 }));
      setBanner(undefined);
      setSort(next);
    },
    [sort, initialSlug],
  );

  const share = useCallback(
    (short: ShortFeedItem) => {
      // Calling `onShare` inside `then` turns a synchronous throw into a rejection and accepts a
      // plain return value, so both paths end in the same `catch`.
      const attempt = onShare ? Promise.resolve().then(() => onShare(short)) : shareShort(short, t);
      attempt.catch(() => setBanner(SHARE_FAILED));
    },
    [onShare, t],
  );
  const toggleMute = useCallback(() => setMuted((value) => !value), []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A height of 0 is ignored, as it would give each page the offset 0.
    if (height > 0) setMeasuredHeight(height);
  }, []);

  // Pages must be rendered exactly `pageHeight` tall: at 800, page 3 is expected at 2400, and any
  // difference adds up with the index.
  const getItemLayout = useCallback(
    (_data: ArrayLike<ShortFeedItem> | null | undefined, index: number) => ({
      length: pageHeight,
      offset: pageHeight * index,
      index,
    }),
    [pageHeight],
  );

  // The initial query is disabled without a slug and then stays pending, so its flags count only
  // while a slug is in effect; otherwise a plain feed would show as loading forever.
  const state = shortsState({
    initialFailed: effectiveSlug !== undefined && initial.isError,
    initialPending: effectiveSlug !== undefined && initial.isPending,
    feedPending: feed.isPending,
    feedFailed: feed.isError,
    count: items.length,
    retryInitial: () => void initial.refetch(),
    retryFeed: () => void feed.refetch(),
  });

  return {
    list,
    sort,
    muted,
    banner,
    dismissBanner: () => setBanner(undefined),
    feed,
    items,
    activeIndex,
    pageHeight,
    playing,
    focused,
    engagement,
    loadMore,
    onViewableItemsChanged,
    changeSort,
    share,
    toggleMute,
    onLayout,
    getItemLayout,
    state,
  };
}

interface StateInput {
  readonly initialFailed: boolean;
  readonly initialPending: boolean;
  readonly feedPending: boolean;
  readonly feedFailed: boolean;
  readonly count: number;
  readonly retryInitial: () => void;
  readonly retryFeed: () => void;
}

/** The state view in place of the pages, in order of precedence; none when pages show. */
function shortsState(input: StateInput): ShortsState | undefined {
  if (input.initialFailed) return { kind: 'initial-failed', retry: input.retryInitial };
  // A pending feed matters only with nothing to show: a linked Short that has arrived is shown
  // while the feed is still loading.
  if (input.initialPending || (input.feedPending && input.count === 0)) return { kind: 'loading' };
  // Comes before the feed's failure, so an error on a later page or a refetch does not take away
  // the pages already listed.
  if (input.count > 0) return undefined;
  if (input.feedFailed) return { kind: 'feed-failed', retry: input.retryFeed };
  return { kind: 'empty', retry: input.retryFeed };
}
